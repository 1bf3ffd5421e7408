export interface UrlOpener {
  /** Opens a web, mail or store address with the platform's default handler. */
  open(url: string): Promise<void>;
}
