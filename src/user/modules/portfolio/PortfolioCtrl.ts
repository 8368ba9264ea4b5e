/** The controller of the Portfolio screen; later work gives it its loading. */
export class PortfolioCtrl {}
