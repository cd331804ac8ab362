/*
 * Checks the parser of KEY=VALUE text, which returns the values together with a list of problems,
 * so one bad entry does not stop the rest from being read.
 */
import { parseEnvFile } from './envFile';

describe('parseEnvFile', () => {
  it.each([
    ['plain value', 'A=1', { A: '1' }],
    ['export prefix and spaces', 'export  A = hello world ', { A: 'hello world' }],
    ['empty value', 'A=', { A: '' }],
    ['value containing =', 'A=x=y', { A: 'x=y' }],
    ['double quotes keep # and read \\n', 'A="a # b\\nc"', { A: 'a # b\nc' }],
    ['single quotes are literal', "A='a\\nb'", { A: 'a\\nb' }],
    ['trailing comment after a space', 'A=ws://h:1 # local', { A: 'ws://h:1' }],
    ['# inside a value without a space', 'A=a#b', { A: 'a#b' }],
    ['later line wins', 'A=1\nA=2', { A: '2' }],
    ['CRLF line ends', 'A=1\r\nB=2\r\n', { A: '1', B: '2' }],
  ])('%s', (_, text, values) => {
    // Expecting an empty problems list also proves that none of these forms is reported.
    expect(parseEnvFile(text)).toEqual({ values, problems: [] });
  });

  it('skips comments and blank lines and reports lines that are not settings', () => {
    const text = '# comment\n\nGOOD=1\nnot a setting\n1BAD=2\nQ="unterminated\n';
    expect(parseEnvFile(text)).toEqual({
      values: { GOOD: '1' },
      problems: [
        'line 4 is not a KEY=VALUE setting',
        'line 5 is not a KEY=VALUE setting',
        'line 6 is not a KEY=VALUE setting',
      ],
    });
  });
});
