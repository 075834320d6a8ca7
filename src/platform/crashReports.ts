/**
 * The crash-reporting service: it keeps the last breadcrumb lines in memory and, when an
 * uncaught error happens, keeps one crash report with them on the device. Nothing is sent.
 */
export const BREADCRUMB_LIMIT = 300;

export type CrashReport = { message: string; stack?: string; at: string; breadcrumbs: string[] };

const lines: string[] = [];
let lastReport: CrashReport | null = null;
let saveReport: (report: CrashReport) => void = () => undefined;

export function leaveBreadcrumb(line: string): void {
  lines.push(line);
  if (lines.length > BREADCRUMB_LIMIT) lines.splice(0, lines.length - BREADCRUMB_LIMIT);
}

export function getBreadcrumbs(): readonly string[] {
  return lines;
}

export function clearBreadcrumbs(): void {
  lines.length = 0;
}

export function recordCrash(error: unknown): CrashReport {
  const report: CrashReport = {
    message: error instanceof Error ? error.message : String(error),
    stack: error instanceof Error ? error.stack : undefined,
    at: new Date().toISOString(),
    breadcrumbs: [...lines],
  };
  lastReport = report;
  try {
    saveReport(report);
  } catch {
    // the report stays in memory
  }
  return report;
}

export function getLastCrashReport(): CrashReport | null {
  return lastReport;
}

/** Lets the platform file keep the report somewhere that outlives the page or process. */
export function setCrashReportSaver(save: (report: CrashReport) => void): void {
  saveReport = save;
}
