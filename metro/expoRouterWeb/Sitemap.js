// The router's list of route files, in the production web build (metro.config.js puts it in place of
// expo-router's): the app turns that page off there (app.config.ts), so it never draws, and its
// original brings the router's link and pressable kit into the first bundle.
'use strict';

exports.Sitemap = function Sitemap() {
  return null;
};

exports.getNavOptions = function getNavOptions() {
  return { title: 'sitemap', headerShown: false };
};
