// Requiring this yields an empty object and runs nothing else.
module.exports = {};
