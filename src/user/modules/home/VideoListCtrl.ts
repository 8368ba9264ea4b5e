/** The controller of the Videos screen; later work gives it its loading. */
export class VideoListCtrl {}
