import { writeSummary } from './accessibility-scan';

/** After the run: which registered pages and overlays the accessibility scan read. */
export default function accessibilitySummary(): void {
  writeSummary();
}
