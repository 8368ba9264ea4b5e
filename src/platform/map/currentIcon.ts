// The current-position marker, the drawing of assets/images/current_icon.svg (phones draw it with
// react-native-svg, which takes the document as text).
export const CURRENT_ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50">' +
  '<circle cx="25" cy="25" r="22" fill="#F8AF41" fill-opacity="0.25"/>' +
  '<circle cx="25" cy="25" r="11" fill="#FFFFFF"/>' +
  '<circle cx="25" cy="25" r="8" fill="#F8AF41"/></svg>';
