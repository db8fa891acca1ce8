// Failures the user has been told about already (or that were kept quiet on purpose). Callers of such a failure
// commonly attach no rejection handler, since there is nothing left to do, so the start-up lets exactly these
// rejections pass quietly, while every other rejection is still reported as an uncaught error. A failure is one by
// its class, so it stays one wherever it travels: through `then`, `catch`, `finally` and `await`.
//
// The name is set in the constructor rather than as a class field: the build's target lowers a field into helper
// functions that would travel in the entry.
export class ReportedError extends Error {
  constructor(message?: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ReportedError';
  }
}
