/*
 * Feeds style objects and JSX props to the lint rule and checks that raw font sizes, font weights
 * and colours are reported while values taken from the theme's objects pass. Each refused snippet
 * names the message it expects, so a finding of the wrong kind fails as well.
 */
import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('../../scripts/lint/noRawStyle');

/**
 * JSX has to be switched on for the parser, since many snippets are elements rather than plain
 * style objects.
 */
const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * The number of reported errors must equal count. A conditional with one raw branch and one theme
 * value gives 1, as in big ? 18 : typography.body.fontSize.
 */
const refused = (code: string, messageId: string, count = 1) => ({
  code,
  errors: Array.from({ length: count }, () => ({ messageId })),
});

describe('no-raw-style', () => {
  // A colour word counts only where a colour is expected: "red" passes as a role name but not
  // inside a Spinner's color. The last invalid case expects its three messages in source order,
  // because RuleTester compares them by position.
  tester.run('no-raw-style', rule, {
    valid: [
      { code: 'const s = { fontSize: typography.body.fontSize, color: palette.White };' },
      { code: 'const s = { ...typography.label, fontWeight: fontWeight.bold };' },
      { code: '<Text variant="heading" weight="bold" style={{ color: palette.TextFaint }} />' },
      { code: '<Ionicons name="close" size={22} color={palette.White} />' },
      { code: '<LinearGradient colors={[palette.GradientTop, palette.Transparent]} />' },
      // Words that are colours elsewhere, where no colour is meant.
      { code: '<Text>{t("white")}</Text>' },
      { code: 'const tint = "dark"; const role = { name: "red" };' },
      { code: 'const s = { borderColor: active ? palette.AccentBorder : palette.GlassBorder };' },
      { code: 'const id = "#tag"; const hash = "#1";' },
    ],
    invalid: [
      refused('const s = { fontSize: 14 };', 'fontSize'),
      refused('const s = { "fontSize": 14 };', 'fontSize'),
      refused('const s = { fontSize: big ? 18 : typography.body.fontSize };', 'fontSize'),
      refused("const s = { fontWeight: '700' };", 'fontWeight'),
      refused("const s = { fontWeight: 'bold' };", 'fontWeight'),
      refused("const s = { color: '#fff' };", 'colour'),
      refused("const s = { backgroundColor: 'rgba(0, 0, 0, 0.6)' };", 'colour'),
      refused("const s = { borderTopColor: 'white' };", 'colour'),
      refused("const s = { shadowColor: 'Black' };", 'colour'),
      refused("const s = { color: on ? 'transparent' : palette.White };", 'colour'),
      refused('const s = { color: `rgba(255, 255, 255, ${alpha})` };', 'colour'),
      refused('<Ionicons name="close" color="#FFFFFF" />', 'colour'),
      refused('<TextInput placeholderTextColor="grey" />', 'colour'),
      refused('<Spinner color={busy ? "red" : palette.White} />', 'colour'),
      refused("<LinearGradient colors={[palette.GradientTop, '#00000000']} />", 'colour'),
      refused("<LinearGradient colors={[palette.GradientTop, 'transparent']} />", 'colour'),
      {
        code: "const s = { fontSize: 12, fontWeight: '600', color: 'hsl(0, 0%, 100%)' };",
        errors: [{ messageId: 'fontSize' }, { messageId: 'fontWeight' }, { messageId: 'colour' }],
      },
    ],
  });
});
