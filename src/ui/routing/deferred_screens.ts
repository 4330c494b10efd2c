// The screens and sheets that the first video does not need, in one bundle that loads after it
// (see `lazyScreen`). They share most of their code (grids, images, the profile parts), and the
// web build moves whatever two lazily loaded bundles share into a bundle that the page loads at
// start; loaded through this one module, they share nothing with another lazy bundle.
export { AccountPicker } from '../account_picker_dialog';
export { ExitDialog } from '../common_widgets/exit_dialog';
export { ArrowAnimation } from '../video_feed/arrow_animation';
export { MuteIndicator } from '../video_feed/mute_indicator';
export { ShowCommentBottomSheet } from '../comment_screen';
export { ExploreScreen } from '../explore_screen';
export { ShowBottomSheetLogin } from '../login_screen';
export { HashTagVideoListScreen } from '../hashtag_videolist_screen';
export { MultiVideoPage } from '../multi_video_page';
export { NativeAdVideoWidget } from '../native_ad/native_ad_video_widget';
export { OtherUserProfileScreen } from '../other_user_profile_screen';
export { ProfileScreen } from '../profile_screen';
export { ReportSheet } from '../report_sheet';
export { VideosByAudioScreen } from '../video_by_audio_screen';
export { VideosByHashtagScreen } from '../videos_by_hashtag_screen';
