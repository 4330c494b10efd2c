// React holds a suspended screen's fallback for about 300 ms before the next reveal, so a
// retry shown after a failed load takes that long on an idle machine; with five projects
// running at once, the testing library's 1 s wait for an element is too short.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5_000 });
