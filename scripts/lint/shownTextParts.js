// The parts of an expression that end up in the text a person reads: a
// string, the fixed parts of a template, either branch of a condition or a
// fallback, the pieces of a `+` join, and what a JSX expression holds. Each
// rule that refuses fixed texts walks them the same way and decides itself
// which strings to report.

/**
 * Calls `onText(node, text)` for every fixed text `node` may show.
 * @param {import('estree').Node | null | undefined} node
 * @param {(node: import('estree').Node, text: string) => void} onText
 */
function forEachShownText(node, onText) {
  const walk = (part) => {
    if (!part) return;
    switch (part.type) {
      case 'Literal':
        if (typeof part.value === 'string') onText(part, part.value);
        return;
      case 'TemplateLiteral':
        for (const quasi of part.quasis) onText(quasi, quasi.value.cooked ?? '');
        part.expressions.forEach(walk);
        return;
      case 'ConditionalExpression':
        walk(part.consequent);
        walk(part.alternate);
        return;
      case 'LogicalExpression':
        walk(part.left);
        walk(part.right);
        return;
      case 'BinaryExpression':
        if (part.operator === '+') {
          walk(part.left);
          walk(part.right);
        }
        return;
      case 'JSXExpressionContainer':
        walk(part.expression);
        return;
      default:
    }
  };
  walk(node);
}

module.exports = { forEachShownText };
