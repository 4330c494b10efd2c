import { AnalyticsService } from '../../utils/analytics_manager';
import { FeedVideoDownloader } from './feed_video_downloader';
import { PostUploadService } from './post_upload_service';
import { locator } from './service_registry';

export { locator };

/** Registers the long-lived services in their fixed order; each is created on first request. */
export function setupServiceLocator(): void {
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
  locator.registerLazySingleton(PostUploadService, () => new PostUploadService());
  locator.registerLazySingleton(FeedVideoDownloader, () => new FeedVideoDownloader());
}
