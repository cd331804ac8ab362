// Refuses a fixed Spanish sentence written into the state and store layers
// where a person would read it: the message of a thrown error, a message a
// hook keeps for its screen (`setError('…')`, a fallback handed to
// `mensajeDe`), or an exported `MSG_` constant. Those layers cannot read the
// dictionary, so they hand out a key instead (`new TextError('area.key')`,
// `src/domain/shownText.ts`) and the screen fills it in the chosen language.
// Log lines (`console.*`) and English texts meant for developers pass.

// Its letters, or one of its short words between blanks ("Error al guardar").
const SPANISH =
  /[áéíóúüñ¿¡]|(^|\s)(el|la|los|las|del|al|un|una|no|se|ya|tu|tus|este|esta|con|por|para|sin|puedes|pudo|error)\s/i;

const isSpanish = (value) => typeof value === 'string' && SPANISH.test(value);

const MESSAGE_SETTER = /^set\w*(Error|Mensaje|Message)\w*$/;
const MESSAGE_FALLBACK = new Set(['mensajeDe', 'mensajeDeFallo', 'messageOf']);

const calleeName = (callee) =>
  callee.type === 'Identifier'
    ? callee.name
    : callee.type === 'MemberExpression' && callee.property.type === 'Identifier'
      ? callee.property.name
      : undefined;

const { forEachShownText } = require('./shownTextParts');

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'State and stores hand out dictionary keys, not Spanish sentences.' },
    schema: [],
    messages: {
      spanish:
        'Spanish text "{{text}}" for the person: add it to the dictionary in src/i18n and hand out its key (new TextError(key), a ShownText) for the screen to fill in.',
    },
  },
  create(context) {
    const report = (node, text) =>
      context.report({
        node,
        messageId: 'spanish',
        data: { text: String(text).trim().slice(0, 40) },
      });

    const check = (node) =>
      forEachShownText(node, (part, text) => {
        if (isSpanish(text)) report(part, text);
      });

    return {
      NewExpression(node) {
        const name = node.callee.type === 'Identifier' ? node.callee.name : undefined;
        if (name && name !== 'TextError' && /Error$/.test(name)) check(node.arguments[0]);
      },
      CallExpression(node) {
        const name = calleeName(node.callee);
        if (!name) return;
        if (MESSAGE_SETTER.test(name)) node.arguments.forEach(check);
        else if (MESSAGE_FALLBACK.has(name)) node.arguments.slice(1).forEach(check);
      },
      VariableDeclarator(node) {
        if (node.id.type === 'Identifier' && /^MSG_/.test(node.id.name)) check(node.init);
      },
    };
  },
};
