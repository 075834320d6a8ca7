import { type CrashReport, recordCrash, setCrashReportSaver } from './crashReports';

export const CRASH_REPORT_KEY = 'somnelle.crashReport';

/** Web: one report survives the reload, in localStorage; nothing leaves the device. */
export function installCrashHandler(): void {
  setCrashReportSaver((report: CrashReport) => {
    window.localStorage.setItem(CRASH_REPORT_KEY, JSON.stringify(report));
  });
  window.addEventListener('error', (event) => recordCrash(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => recordCrash(event.reason));
}
