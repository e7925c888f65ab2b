// React Navigation's colour library (4.2) in the browser build; see toolkit_color_lib.js.
module.exports = require('./toolkit_color_lib').createColor([2126, 7152, 722, 10000]);
