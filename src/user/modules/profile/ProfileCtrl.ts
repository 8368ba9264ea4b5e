/** The Profile tab's controller; later work gives it the account actions. */
export class ProfileCtrl {}
