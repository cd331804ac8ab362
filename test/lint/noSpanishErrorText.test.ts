/*
 * Checks that Spanish wording is reported where error text is made: thrown errors, setError-style
 * calls and MSG_ constants. Translation keys, codes and English messages pass, and so does Spanish
 * in console.error or an ordinary constant.
 */
import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('../../scripts/lint/noSpanishErrorText');

/**
 * The defaults are enough here: no snippet uses JSX, and code is parsed as a module, which the
 * export cases need.
 */
const tester = new RuleTester();

const refused = (code: string, count = 1) => ({
  code,
  errors: Array.from({ length: count }, () => ({ messageId: 'spanish' })),
});

describe('no-spanish-error-text', () => {
  // A fallback nested in another call still counts, as in setError(mensajeDe(fallo, "Error en
  // búsqueda")).
  tester.run('no-spanish-error-text', rule, {
    valid: [
      { code: 'throw new TextError("social.noProfile")' },
      { code: 'throw new RangeError(`A request line needs at least one slot, not ${n}`)' },
      { code: 'throw new ReadExportError("no-name-column")' },
      { code: 'console.error("La eliminación de la cuenta no terminó:", error)' },
      { code: 'setError(mensajeDe(fallo, MSG_ERROR_CARGA))' },
      { code: 'export const MSG_ERROR = "Error"' },
      { code: 'export const MSG_ERROR_CARGA = "tierlists.loadFailed"' },
      { code: 'const titulo = "Conversación"' },
    ],
    invalid: [
      refused('throw new Error("El chat no existe")'),
      refused('throw new Error(`Identificador no válido: ${id}`)'),
      refused('setError("No se pudieron cargar solicitudes")'),
      refused('setErrorEnvio(ok ? undefined : "Error al enviar")'),
      refused('setError(mensajeDe(fallo, "Error en búsqueda"))'),
      refused('export const MSG_SIN_PERFIL = "No se encontró tu perfil"'),
      refused('const MSG_LARGO = `El mensaje no puede superar los ${MAX} caracteres`'),
    ],
  });
});
