/*
 * Runs the lint rule over short JSX and call snippets to pin down which literal texts count as
 * visible to the user. Translated text, symbols, separators and test ids must pass; words in
 * children, labels, placeholders, titles and dialog calls must be reported.
 */
import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('../../scripts/lint/noLiteralUiText');

const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * The count is exact, one error per literal: both branches of a conditional label give 2.
 */
const refused = (code: string, count = 1) => ({
  code,
  errors: Array.from({ length: count }, () => ({ messageId: 'literal' })),
});

describe('no-literal-ui-text', () => {
  // The showAlert case expects 3: title, message and button text, while style: "cancel" in the
  // same button goes unreported.
  tester.run('no-literal-ui-text', rule, {
    valid: [
      { code: '<Text>{t("discover")}</Text>' },
      { code: '<Button label={t("cancel")} accessibilityLabel={t("cancel")} />' },
      { code: '<Text symbol>{"💩"}</Text>' },
      { code: '<Text>{count} · {total}</Text>' },
      { code: '<View testID="carousel-row" nativeID="x" />' },
      { code: 'showAlert(t("error"), message, [{ text: t("cancel"), style: "cancel" }])' },
      { code: '<Text>Fendaro</Text>', options: [{ allow: ['Fendaro'] }] },
    ],
    invalid: [
      refused('<Text>Reintentar</Text>'),
      refused('<Text>{"Reintentar"}</Text>'),
      refused('<Text>{busy ? "Cargando" : t("ok")}</Text>'),
      refused('<Text>{`Hola ${name}`}</Text>'),
      refused('<Button label="Guardar" />'),
      refused('<SearchField placeholder={"Buscar"} />'),
      refused('<PressableArea accessibilityLabel={open ? "Cerrar" : "Abrir"} />', 2),
      refused('<DialogFrame title="Nueva lista" />'),
      refused('showAlert("Eliminar", "¿Seguro?", [{ text: "Cancelar", style: "cancel" }])', 3),
      refused('showPrompt({ title: "Contraseña", submitText: "Aceptar", onSubmit })', 2),
    ],
  });
});
