// Refuses a font size, a font weight or a colour written as a literal into a
// screen, a kit piece or the app shell: each comes from the theme's tokens
// (`typography`, `fontWeight`, `palette`), so every screen shows the same
// steps and the same colours and a change is made in one place. Reported:
// a style property (`fontSize: 14`, `fontWeight: '700'`, `color: '#fff'`,
// `backgroundColor: 'white'`) with a literal value, a colour prop of an
// element (`<Ionicons color="#fff" />`, `placeholderTextColor="rgba(…)"`),
// and any text that spells a colour (`'#5D5FEF'`, `'rgba(0, 0, 0, 0.6)'`)
// wherever it stands, such as a gradient's list of colours.

const COLOUR_TEXT = /^\s*(#[0-9a-f]{3,8}|(rgba?|hsla?)\s*\([^)]*\))\s*$/i;

// CSS's named colours, which React Native also reads.
const NAMED_COLOURS = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue ' +
    'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk ' +
    'crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki ' +
    'darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
    'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite ' +
    'gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen transparent'
  ).split(' '),
);

// Style properties and element props whose value is a colour, or a list of
// them (a gradient's `colors`).
const COLOUR_KEY = /(^|[a-z])(color|Color)s?$/;

const keyName = (node) => {
  if (!node) return null;
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  return null;
};

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Font sizes, font weights and colours come from the theme.' },
    schema: [],
    messages: {
      fontSize:
        'Raw font size {{value}}: take a step of the type scale (Text `variant`, or `typography` from @/theme).',
      fontWeight: 'Raw font weight {{value}}: take `weight` on Text, or `fontWeight` from @/theme.',
      colour: 'Raw colour {{value}}: take a colour by its role from `palette` (@/theme).',
    },
  },
  create(context) {
    const report = (node, messageId, value) =>
      context.report({ node, messageId, data: { value: String(value).slice(0, 40) } });

    // The literal parts of a value: both branches of a condition, the
    // fallback of `??` and `||`.
    const literals = (node, out = []) => {
      if (!node) return out;
      switch (node.type) {
        case 'Literal':
          out.push(node);
          break;
        case 'TemplateLiteral':
          if (node.expressions.length === 0) out.push(node);
          break;
        case 'ConditionalExpression':
          literals(node.consequent, out);
          literals(node.alternate, out);
          break;
        case 'LogicalExpression':
          literals(node.left, out);
          literals(node.right, out);
          break;
        case 'ArrayExpression':
          for (const element of node.elements) literals(element, out);
          break;
        case 'UnaryExpression':
          if (node.argument.type === 'Literal') out.push(node);
          break;
        case 'TSAsExpression':
        case 'TSSatisfiesExpression':
          literals(node.expression, out);
          break;
        default:
          break;
      }
      return out;
    };

    const textOf = (node) => {
      if (node.type === 'Literal') return node.value;
      if (node.type === 'TemplateLiteral') return node.quasis[0].value.cooked;
      if (node.type === 'UnaryExpression') return `${node.operator}${node.argument.value}`;
      return undefined;
    };

    const isNamedColour = (value) =>
      typeof value === 'string' && NAMED_COLOURS.has(value.trim().toLowerCase());

    // Checks one `key: value` of a style, or one `key={value}` of an element.
    const checkPair = (key, value) => {
      if (!key || !value) return;
      for (const literal of literals(value)) {
        const text = textOf(literal);
        if (text === undefined || text === null) continue;
        if (key === 'fontSize') report(literal, 'fontSize', text);
        else if (key === 'fontWeight') report(literal, 'fontWeight', text);
        else if (COLOUR_KEY.test(key) && isNamedColour(text)) report(literal, 'colour', text);
      }
    };

    return {
      Property(node) {
        checkPair(keyName(node.key), node.value);
      },
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || !node.value) return;
        const value =
          node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        // Colour texts in hex or rgb() are reported wherever they stand (below).
        const key = node.name.name;
        if (!COLOUR_KEY.test(key)) return;
        for (const literal of literals(value)) {
          const text = textOf(literal);
          if (isNamedColour(text)) report(literal, 'colour', text);
        }
      },
      Literal(node) {
        if (typeof node.value === 'string' && COLOUR_TEXT.test(node.value)) {
          report(node, 'colour', node.value);
        }
      },
      TemplateLiteral(node) {
        const text = node.quasis.map((quasi) => quasi.value.cooked).join('${}');
        if (/^\s*(#[0-9a-f]{3,8}|(rgba?|hsla?)\s*\()/i.test(text)) report(node, 'colour', text);
      },
    };
  },
};
