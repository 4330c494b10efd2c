// A long-lived service of the registry, so it lives with the services; screens reach it under this name too.
export { downloadFailedMessage, VideoWidgetFunctions } from '../resources/services/video_widget_functions';
