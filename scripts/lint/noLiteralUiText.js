// Refuses a text the user reads written straight into a screen or a
// component: it belongs in the i18n dictionary, in both languages, and comes
// back through `t`. Reported: JSX text, a string inside a JSX expression
// child, a string given to a prop the user reads or hears (label,
// accessibilityLabel, placeholder, title, …) and a string handed to the
// dialog host. Texts without a letter (symbols, digits, emoji) and the
// configured names that read the same in every language are let through.

const LETTER = /\p{L}/u;

const DEFAULT_PROPS = [
  'label',
  'accessibilityLabel',
  'aria-label',
  'accessibilityHint',
  'placeholder',
  'title',
  'subtitle',
  'message',
  'busyLabel',
  'emptyText',
];

const DIALOG_CALLS = new Set(['showAlert', 'showPrompt']);
const DIALOG_FIELDS = new Set([
  'title',
  'message',
  'text',
  'placeholder',
  'submitText',
  'cancelText',
]);

const { forEachShownText } = require('./shownTextParts');

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'User-visible texts come from the i18n dictionary.' },
    schema: [
      {
        type: 'object',
        properties: {
          props: { type: 'array', items: { type: 'string' } },
          allow: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      literal:
        'User-visible text "{{text}}" written into the screen: add it to the dictionary in src/i18n (Spanish and English) and show it with t().',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const props = new Set(options.props ?? DEFAULT_PROPS);
    const allow = new Set(options.allow ?? []);

    const isText = (value) => {
      if (typeof value !== 'string') return false;
      const trimmed = value.trim();
      return LETTER.test(trimmed) && !allow.has(trimmed);
    };

    const report = (node, text) =>
      context.report({
        node,
        messageId: 'literal',
        data: { text: String(text).trim().slice(0, 40) },
      });

    // Walks the parts of an expression that end up as the shown text.
    const check = (node) =>
      forEachShownText(node, (part, text) => {
        if (isText(text)) report(part, text);
      });

    return {
      JSXText(node) {
        if (isText(node.value)) report(node, node.value);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXElement' || node.parent.type === 'JSXFragment') {
          check(node.expression);
        }
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : undefined;
        if (name && props.has(name)) check(node.value);
      },
      CallExpression(node) {
        const callee = node.callee;
        const name =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression' && callee.property.type === 'Identifier'
              ? callee.property.name
              : undefined;
        if (!name || !DIALOG_CALLS.has(name)) return;
        const visit = (arg) => {
          if (arg.type === 'ObjectExpression') {
            for (const property of arg.properties) {
              if (
                property.type === 'Property' &&
                property.key.type === 'Identifier' &&
                DIALOG_FIELDS.has(property.key.name)
              ) {
                check(property.value);
              }
            }
          } else if (arg.type === 'ArrayExpression') {
            arg.elements.forEach((element) => element && visit(element));
          } else {
            check(arg);
          }
        };
        node.arguments.forEach(visit);
      },
    };
  },
};
