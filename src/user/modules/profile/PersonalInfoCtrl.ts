/** The profile-edit controller; later work gives it the form. */
export class PersonalInfoCtrl {}
