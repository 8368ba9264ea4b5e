// The router's document head component, on the web (metro.config.js puts it in place of
// expo-router's): the app sets titles through its screen options and draws no <Head>, so only the
// provider the router wraps the app in is left, and the vendored helmet library stays out of the
// first bundle.
'use strict';

function Head() {
  return null;
}

Head.Provider = function HeadProvider({ children }) {
  return children;
};

exports.Head = Head;
