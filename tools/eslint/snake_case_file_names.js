// The app's files are named in snake_case; a name's dotted parts (platform, kind, test) too.
const path = require('node:path');

const PART = /^[a-z0-9]+(_[a-z0-9]+)*$/;

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'File names under kestrova_app/ are snake_case.' },
    messages: { name: 'File name {{name}} is not snake_case (lower-case words joined by "_", parts by ".").' },
    schema: [],
  },
  create(context) {
    return {
      Program(node) {
        const name = path.basename(context.filename);
        const parts = name.split('.');
        // The last part is the extension.
        if (parts.length < 2 || !parts.slice(0, -1).every((p) => PART.test(p))) context.report({ node, messageId: 'name', data: { name } });
      },
    };
  },
};
