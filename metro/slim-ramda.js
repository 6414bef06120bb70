// What @native-html/render takes from ramda's index: the index would bring every ramda function
// into the bundle (about 140 KB of the Android bundle) for these two.
module.exports = {
  omit: require('ramda/src/omit'),
  pick: require('ramda/src/pick'),
};
