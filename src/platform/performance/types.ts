export type HttpMethod = 'GET' | 'POST';

/** One measured request; values are set once the answer arrives. */
export interface HttpMetric {
  start(): void;
  /** Records the metric; a metric is stopped once. */
  stop(): void;
  httpResponseCode?: number;
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  responseContentType?: string;
}

export interface PerformanceMonitoring {
  /** `url` is the address the metric is filed under (the app leaves out the query). */
  newHttpMetric(url: string, method: HttpMethod): HttpMetric;
  /** Where stopped metrics are reported as text lines (the app passes its log writer). */
  useLog(log: (text: string) => void): void;
}
