// Stands in for dom-serializer under domutils. The HTML renderer uses domutils for `textContent`
// alone; domutils' index also imports the serializer, which brings a second copy of the HTML
// entity tables into the bundle (about 85 KB). Serialising is never done in the app, so calling
// it says so instead of failing silently.
function render() {
  throw new Error('dom-serializer is not bundled in the app');
}
module.exports = { __esModule: true, default: render, render };
