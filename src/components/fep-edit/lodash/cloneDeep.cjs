// quill-delta asks for `lodash.clonedeep`, a copy of what quill already has from lodash-es; the
// build gives it this file instead (see `resolve.alias`). A CommonJS `require` of an ES module
// gets its namespace, so the function is handed over as the module's own export.
module.exports = require('lodash-es/cloneDeep.js').default;
