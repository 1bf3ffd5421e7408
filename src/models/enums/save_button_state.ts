/** States of the manual-entry sheet's save button. */
export enum SaveButtonState {
  normal = 'normal',
  loading = 'loading',
  success = 'success',
  error = 'error',
}
