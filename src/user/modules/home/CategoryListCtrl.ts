/** The controller of the Book Now screen; later work gives it its loading. */
export class CategoryListCtrl {}
