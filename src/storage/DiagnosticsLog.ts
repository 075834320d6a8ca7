import { leaveBreadcrumb } from '@/platform/crashReports';

/** Writes one breadcrumb line, exactly the given value as text; never fails. */
export function LOG(value: unknown): void {
  try {
    leaveBreadcrumb(String(value));
  } catch {
    // a breadcrumb that cannot be kept is lost
  }
}
