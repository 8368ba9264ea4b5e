/** The controller of the FAQs screen; later work gives it its loading. */
export class FAQsCtrl {}
