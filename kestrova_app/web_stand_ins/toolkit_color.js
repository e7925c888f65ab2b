// Paper's colour library (its own copy, 3.2) in the browser build; see toolkit_color_lib.js.
module.exports = require('./toolkit_color_lib').createColor([299, 587, 114, 1000]);
