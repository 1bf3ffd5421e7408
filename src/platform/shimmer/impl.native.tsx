export { Sweep as ShimmerImpl } from './sweep';
