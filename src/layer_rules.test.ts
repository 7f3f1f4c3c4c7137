/*
 * Lints short snippets with the project's own ESLint config, as if each lay at a given path, and
 * pins the messages that come back. Both tables go through lintProblems, which keeps only the
 * rules under test, so other lint findings in a snippet don't disturb a case. An empty list states
 * that the code is allowed at that place.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The folder above `src`, worked out from this module's own address, so it doesn't depend on where
 * the test run was started.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Shared by all the cases, so that the config loaded for the first one can serve the rest.
 */
const eslint = new ESLint({ cwd: root });

/** What the project's lint says about this code at this place, by the rules `kept` picks. */
async function lintProblems(file: string, code: string, kept: (rule: string) => boolean): Promise<string[]> {
  // The code comes from the string, so nothing has to exist at `filePath`; the path decides which
  // parts of the config apply and where relative imports start from. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` });
  // A message without a rule, such as a parse error, has a null `ruleId` and is left out, so a
  // snippet must parse for an empty list to mean anything.
  return result.messages
    .filter((message) => message.ruleId !== null && kept(message.ruleId))
    .map((message) => `${message.ruleId}: ${message.message}`);
}

/** What the project's lint says about the import rules for this code at this place. */
const importProblems = (file: string, code: string) =>
  lintProblems(file, code, (rule) => rule.startsWith('import-x/'));

/**
 * Two rules share the work: one reports the bare global `WebSocket`, the other reports it read as
 * a property of `window`.
 */
const socketRules = new Set(['no-restricted-globals', 'no-restricted-properties']);

/** What the project's lint says about opening sockets in this code at this place. */
const socketProblems = (file: string, code: string) =>
  lintProblems(file, code, (rule) => socketRules.has(rule));

/**
 * Rebuilds the whole message, so its last sentence must match the config's own wording. For
 * 'components' and 'screens' it ends in "components must not import screens".
 */
const breach = (from: string, dir: string, path: string) =>
  `import-x/no-restricted-paths: Unexpected path "${path}" imported in restricted zone. ${from} must not import ${dir}`;

// The first lint of a run loads the whole config and resolves the app's imports: slow on a busy machine.
describe('the layer rules', { timeout: 60_000 }, () => {
  // A static import, an `import()` and a re-export are separate syntax, so each has its own case.
  // The `fixture` names are free to choose, but the cycle cases need the real path
  // `src/models/record.ts`: a cycle exists only if `./news` leads back to the very file being
  // linted.
  it.each([
    {
      name: 'a component importing a screen',
      file: 'src/components/fixture_row.tsx',
      code: `import { NewsDetailScreen } from '../screens/news_detail_screen';\nexport const x = NewsDetailScreen;`,
      problems: [breach('components', 'screens', '../screens/news_detail_screen')],
    },
    {
      name: 'a component loading a screen with import()',
      file: 'src/components/fixture_row.tsx',
      code: `export const load = () => import('../screens/news_detail_screen');`,
      problems: [breach('components', 'screens', '../screens/news_detail_screen')],
    },
    {
      name: 'a component importing a repository',
      file: 'src/components/fixture_row.tsx',
      code: `import { NewsRepository } from '../repositories/news_repository';\nexport const x = NewsRepository;`,
      problems: [breach('components', 'repositories', '../repositories/news_repository')],
    },
    {
      name: 'a component loading a repository with import()',
      file: 'src/components/fixture_row.tsx',
      code: `export const load = () => import('../repositories/news_repository');`,
      problems: [breach('components', 'repositories', '../repositories/news_repository')],
    },
    {
      name: 'a component passing a repository on',
      file: 'src/components/fixture_row.tsx',
      code: `export { NewsRepository } from '../repositories/news_repository';`,
      problems: [breach('components', 'repositories', '../repositories/news_repository')],
    },
    {
      name: 'a container importing a component',
      file: 'src/blocs/fixture_bloc.ts',
      code: `export const load = () => import('../components/lists/news_list_item');`,
      problems: [breach('blocs', 'components', '../components/lists/news_list_item')],
    },
    {
      name: 'a record importing a container',
      file: 'src/models/fixture.ts',
      code: `import type { NewsBloc } from '../blocs/news_bloc';\nexport type X = NewsBloc;`,
      problems: [breach('models', 'blocs', '../blocs/news_bloc')],
    },
    {
      name: 'a record importing the shared client',
      file: 'src/models/fixture.ts',
      code: `import { Constant } from '../utils/constant';\nexport const x = Constant;`,
      problems: [breach('models', 'utils', '../utils/constant')],
    },
    {
      name: 'a module importing one that imports it',
      file: 'src/models/record.ts',
      code: `import { News } from './news';\nexport const x = News;`,
      problems: ['import-x/no-cycle: Dependency cycle detected'],
    },
    {
      name: 'a module loading one that imports it with import()',
      file: 'src/models/record.ts',
      code: `export const load = () => import('./news');`,
      problems: ['import-x/no-cycle: Dependency cycle detected'],
    },
    {
      name: 'a component reading a container',
      file: 'src/components/fixture_row.tsx',
      code: `import { NewsBloc } from '../blocs/news_bloc';\nexport const x = NewsBloc;`,
      problems: [],
    },
    {
      name: 'a screen loading another screen with import()',
      file: 'src/screens/fixture_screen.tsx',
      code: `export const load = () => import('./news_detail_screen');`,
      problems: [],
    },
  ])('$name', async ({ file, code, problems }) => {
    // The list must match exactly, so a second `import-x` message for the same snippet fails the
    // case too.
    expect(await importProblems(file, code)).toEqual(problems);
  });
});

// The long time-out is repeated because this group bears the slow first lint when it is run alone.
describe('sockets', { timeout: 60_000 }, () => {
  // Both socket rules end their messages with this same sentence; rewording it in the config means
  // changing it here.
  const noSocket = 'components open no sockets: a container provided by the screen does';
  // Three cases lint the same code and differ only in path, which shows that the ban depends on
  // the place. The `window` case lies a folder deeper, so the ban must reach below
  // `src/components` itself.
  it.each([
    {
      name: 'a component opening a socket',
      file: 'src/components/fixture_row.tsx',
      code: `export const open = (address: string) => new WebSocket(address);`,
      problems: [`no-restricted-globals: Unexpected use of 'WebSocket'. ${noSocket}`],
    },
    {
      name: 'a component reading the socket through window',
      file: 'src/components/chat/fixture_room.tsx',
      code: `export const open = (address: string) => new window.WebSocket(address);`,
      problems: [`no-restricted-properties: 'window.WebSocket' is restricted from being used. ${noSocket}`],
    },
    {
      name: 'a container opening a socket',
      file: 'src/blocs/fixture_bloc.ts',
      code: `export const open = (address: string) => new WebSocket(address);`,
      problems: [],
    },
    {
      name: 'the socket module of utils',
      file: 'src/utils/fixture_socket.ts',
      code: `export const open = (address: string) => new WebSocket(address);`,
      problems: [],
    },
  ])('$name', async ({ file, code, problems }) => {
    expect(await socketProblems(file, code)).toEqual(problems);
  });
});
