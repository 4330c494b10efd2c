/*
 * Times HTTP requests in memory. The caller starts a metric, fills in its optional fields and
 * stops it; stopping copies those fields into a record, which joins the bounded list and goes out
 * as one log line. Log text is dropped until useLog supplies a writer.
 */
import type { HttpMethod, HttpMetric, PerformanceMonitoring } from './types';

/** A stopped metric as the stand-in keeps it. */
export interface HttpMetricRecord {
  url: string;
  method: HttpMethod;
  httpResponseCode?: number;
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  responseContentType?: string;
  durationMs: number;
}

const keptRecords = 50;

/** Keeps the most recent stopped metrics in memory and logs each one; nothing leaves the device. */
export class StandInPerformance implements PerformanceMonitoring {
  readonly recorded: HttpMetricRecord[] = [];
  private log: (text: string) => void = () => {};

  useLog(log: (text: string) => void): void {
    this.log = log;
  }

  newHttpMetric(url: string, method: HttpMethod): HttpMetric {
    let startedAt: number | undefined;
    let stopped = false;
    const metric: HttpMetric = {
      start: () => {
        startedAt = Date.now();
      },
      stop: () => {
        // A second stop is ignored, so one metric yields at most one record.
        if (stopped) return;
        stopped = true;
        // The optional fields are read at this moment, so values set after stop are not recorded.
        // A metric that was never started gets a duration of 0.
        this.keep({
          url,
          method,
          httpResponseCode: metric.httpResponseCode,
          requestPayloadSize: metric.requestPayloadSize,
          responsePayloadSize: metric.responsePayloadSize,
          responseContentType: metric.responseContentType,
          durationMs: startedAt === undefined ? 0 : Date.now() - startedAt,
        });
      },
    };
    return metric;
  }

  private keep(record: HttpMetricRecord): void {
    this.recorded.push(record);
    // The 51st record pushes out the oldest, which keeps the list at 50.
    if (this.recorded.length > keptRecords) this.recorded.shift();
    this.log(
      `http metric ${record.method} ${record.url} status ${record.httpResponseCode ?? '-'} ` +
        `request ${record.requestPayloadSize ?? '-'} response ${record.responsePayloadSize ?? '-'} ` +
        `${record.responseContentType ?? '-'} ${record.durationMs} ms`,
    );
  }
}

export const standInPerformance = new StandInPerformance();
