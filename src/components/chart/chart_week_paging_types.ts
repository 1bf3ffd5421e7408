export interface WeekPagingProps {
  /** The week shown, e.g. "Week of June 6 to 12". */
  label: string;
  previous: string;
  next: string;
  onPrevious: () => void;
  onNext: () => void;
}
