/*
 * Turns a caught value into a plain report and decides from its text whether the user sees an
 * alert. Control meets in handleError, which builds the report, passes it to reportError and then
 * shows the alert for a critical failure. The two safeExecute wrappers send whatever their action
 * throws there, so their caller gets undefined instead of an exception.
 */
import {Platform} from 'react-native';

import {showAlert} from '../platform/alert';

export interface ErrorReport {
  type: string;
  error: string;
  stack?: string;
  platform: string;
  timestamp: string;
}

/**
 * Matched as case-sensitive substrings, so a changed wording in an error message changes what
 * counts as critical.
 */
const CRITICAL_PATTERNS = [
  'Cannot read property',
  'Cannot read properties',
  'undefined is not an object',
  'null is not an object',
  'Network request failed',
  'SDK initialization failed',
];

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Turns caught failures into reports; installs no global handler. */
class ErrorHandlerImpl {
  handleError(type: string, error: unknown): void {
    const report: ErrorReport = {
      type,
      error: describe(error),
      platform: Platform.OS,
      timestamp: new Date().toISOString(),
    };
    if (error instanceof Error && error.stack) {
      report.stack = error.stack;
    }
    this.reportError(report);
    if (this.isCriticalError(error)) {
      this.showUserFriendlyError();
    }
  }

  isCriticalError(error: unknown): boolean {
    // String puts the error's name in front, as in 'TypeError: Cannot read properties of
    // undefined', so the patterns are searched for inside the text rather than compared with it.
    const text = String(error);
    return CRITICAL_PATTERNS.some(pattern => text.includes(pattern));
  }

  showUserFriendlyError(): void {
    showAlert(
      '应用遇到问题',
      '应用遇到了一个意外问题，但我们会继续尝试运行。如果问题持续存在，请重启应用。',
      [{text: '确定'}],
      {cancelable: false},
    );
  }

  // No crash reporting service is connected yet.
  reportError(_report: ErrorReport): void {}

  safeExecute<T>(action: () => T, context = 'Unknown'): T | undefined {
    try {
      return action();
    } catch (error) {
      this.handleError(`Safe Execute Error (${context})`, error);
      return undefined;
    }
  }

  async safeExecuteAsync<T>(
    action: () => Promise<T>,
    context = 'Unknown',
  ): Promise<T | undefined> {
    try {
      // The await is needed: a promise returned bare would reject outside this try block, past the
      // catch.
      return await action();
    } catch (error) {
      this.handleError(`Safe Execute Async Error (${context})`, error);
      return undefined;
    }
  }
}

export const ErrorHandler = new ErrorHandlerImpl();

export default ErrorHandler;
