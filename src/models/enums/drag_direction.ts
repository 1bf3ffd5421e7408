/** Direction of a horizontal drag on the chart: right pages to older days, left to newer ones. */
export enum DragDirection {
  left = 'left',
  right = 'right',
}
