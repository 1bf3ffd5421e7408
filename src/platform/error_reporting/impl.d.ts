import type { ErrorReporter } from './types';

export declare function createErrorReporter(fallback: ErrorReporter): ErrorReporter;
