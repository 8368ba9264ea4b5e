/** The controller of the Notifications screen; later work gives it its loading. */
export class NotificationCtrl {}
