// A colour written as a literal in a style: every colour comes from kestrova_app/palette.js,
// so a change of shade is one line and the contrast figures stay true.
const COLOR_KEY = /colou?r$/i;
/**
 * Matches `style` itself and props ending in a capitalised Style, such as contentContainerStyle;
 * `styles` does not match.
 */
const STYLE_ATTRIBUTE = /^style$|Style$/;

/**
 * Quoted and bare keys give the same name, so `color` and `'color'` are treated alike. A computed
 * key such as `[name]` gives null, and checkObjects then skips the property.
 */
function keyName(property) {
  if (property.computed) return null;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal') return String(property.key.value);
  return null;
}

/** The literal colours an expression can give: both branches of a choice count. */
function literals(node) {
  if (!node) return [];
  if (node.type === 'Literal' && typeof node.value === 'string') return [node];
  // A template counts as one literal whatever it holds, so a colour in backticks is reported once.
  if (node.type === 'TemplateLiteral') return [node];
  if (node.type === 'ConditionalExpression') return [...literals(node.consequent), ...literals(node.alternate)];
  if (node.type === 'LogicalExpression') return [...literals(node.left), ...literals(node.right)];
  if (node.type === 'TSAsExpression') return literals(node.expression);
  // A reference such as palette.text ends here and gives nothing to report.
  return [];
}

function isStyleSheetCreate(node) {
  const callee = node.callee;
  return (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'StyleSheet' &&
    callee.property.name === 'create'
  );
}

/** The style objects inside an expression: nested objects, arrays, choices. */
function styleObjects(node, found = []) {
  // A call without arguments and a hole in an array both arrive here without a node.
  if (!node) return found;
  if (node.type === 'ObjectExpression') {
    // The object goes in before its nested ones, and the recursion shares `found`: `{ a: { nested:
    // {} } }` gives three objects. checkObjects reads just the direct properties of each, so a
    // nested literal is not reported again through its parents.
    found.push(node);
    for (const p of node.properties) if (p.type === 'Property') styleObjects(p.value, found);
  } else if (node.type === 'ArrayExpression') {
    for (const e of node.elements) styleObjects(e, found);
  } else if (node.type === 'ConditionalExpression') {
    styleObjects(node.consequent, found);
    styleObjects(node.alternate, found);
  } else if (node.type === 'LogicalExpression') {
    styleObjects(node.left, found);
    styleObjects(node.right, found);
  }
  return found;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Colours in styles come from the palette, never a literal.' },
    messages: { literal: 'Colour literal {{value}} in a style: name it in kestrova_app/palette.js.' },
    schema: [],
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'literal', data: { value: context.sourceCode.getText(node) } });
    const checkObjects = (expression) => {
      for (const object of styleObjects(expression)) {
        for (const p of object.properties) {
          if (p.type !== 'Property') continue;
          const name = keyName(p);
          if (name && COLOR_KEY.test(name)) literals(p.value).forEach(report);
        }
      }
    };
    return {
      CallExpression(node) {
        if (isStyleSheetCreate(node)) checkObjects(node.arguments[0]);
      },
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || !node.value) return;
        const name = node.name.name;
        // `textColor='#000'` holds the literal directly, while braces wrap the expression in a
        // container. Style props are then searched for objects; a colour prop's value is itself
        // the candidate.
        const value = node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        if (STYLE_ATTRIBUTE.test(name)) checkObjects(value);
        else if (COLOR_KEY.test(name)) literals(value).forEach(report);
      },
    };
  },
};
