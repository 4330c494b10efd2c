/** Background downloads of feed videos; registered, never requested in this build. */
export class FeedVideoDownloader {
  static readonly portName = 'downloader_send_port';
}
