// Testing Library's waits (waitFor, findBy…) last as long as the project's `until`, about 10 s, not
// the library's 1 s, which a loaded machine overruns while it renders.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10_000 });
