/*
 * Fills the shared registry with one factory per service class and builds no service itself. Setup
 * has to run before the first locator.get, which throws for a class that is not registered.
 */
import { AnalyticsService } from '@/utils/analytics_manager';
import { FeedVideoDownloader } from './feed_video_downloader';
import { FilterDownloadService } from './filter_download_service';
import { PostUploadService } from './post_upload_service';
import { SessionService } from './session_api_service';
import { SessionTimeoutService } from './session_timeout_service';
import { locator } from './service_registry';
import { StoreVideoService } from './store_video_service';
import { VideoWidgetFunctions } from './video_widget_functions';

/**
 * SessionService imports the registry from its own module, because importing it from here would
 * make a cycle.
 */
export { locator };

/** Registers the long-lived services in their fixed order; each is created on first request. */
export function setupServiceLocator(): void {
  locator.registerLazySingleton(SessionService, () => new SessionService());
  // The inner get runs only when the time-out service is first requested; it creates the
  // SessionService if needed, so both share one session.
  locator.registerLazySingleton(SessionTimeoutService, () => new SessionTimeoutService(locator.get(SessionService)));
  locator.registerLazySingleton(FilterDownloadService, () => new FilterDownloadService());
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
  locator.registerLazySingleton(StoreVideoService, () => new StoreVideoService());
  locator.registerLazySingleton(PostUploadService, () => new PostUploadService());
  locator.registerLazySingleton(FeedVideoDownloader, () => new FeedVideoDownloader());
  locator.registerLazySingleton(VideoWidgetFunctions, () => new VideoWidgetFunctions());
}
