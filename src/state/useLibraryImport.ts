// The import screen's state: pick a file, see the plan, choose, confirm,
// follow the writing, stop it, keep the report. Every rule lives in the pure
// modules of `libraryImport/`; this hook holds the phase and runs them.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { pickFile, saveFile } from '@/platform/files';
import { listarPeliculasPorEstado } from '@/stores/library';

import type { FilmCandidate } from './libraryImport/matching';
import { matchExport, type MatchedExport } from './libraryImport/importSession';
import { loadParsers, type ExportParsers } from './libraryImport/parsers';
import { buildPlan, type ImportPlan, type Resolution } from './libraryImport/plan';
import type { HalfStarChoice } from './libraryImport/ratings';
import { readExport, ReadExportError, type ReadExportFailure } from './libraryImport/readExport';
import { leftOutReportCsv, type LeftOutReason } from './libraryImport/report';
import { createRateLine, type RateLine } from './libraryImport/requestLine';
import { writePlan, type Progress, type WriteOutcome } from './libraryImport/runImport';
import { storeImportWrites, tmdbImportLookups } from './libraryImport/tmdbLookups';
import type { RejectedRow } from './libraryImport/exportRows';

/** TMDB's rate limit, with room for the rest of the app. */
export const IMPORT_REQUESTS_PER_SECOND = 20;

export const IMPORT_FILE_TYPES = [
  { extension: '.zip', mimeType: 'application/zip' },
  { extension: '.csv', mimeType: 'text/csv' },
] as const;

/**
 * Two members are added by this hook. 'read' covers a picker that threw and an error from reading
 * that is not a `ReadExportError`; 'search' covers a failure while listing the library or matching
 * against it.
 */
export type ImportFailure = ReadExportFailure | 'read' | 'search';

/**
 * The plan is not carried in the phase: it is derived from other state, so 'plan' only says that
 * the user may now choose and confirm.
 */
export type ImportPhase =
  | { kind: 'idle' }
  | { kind: 'reading' }
  | { kind: 'matching'; progress: Progress }
  | { kind: 'plan' }
  | { kind: 'writing'; progress: Progress }
  | { kind: 'done'; outcome: WriteOutcome; total: number }
  | { kind: 'failed'; failure: ImportFailure };

export interface LibraryImport {
  phase: ImportPhase;
  fileName: string | null;
  plan: ImportPlan | null;
  lowest: HalfStarChoice;
  replaceRatings: boolean;
  /** The user's pick per ambiguous item key (null: left out). */
  picks: ReadonlyMap<string, FilmCandidate | null>;
  choose(): Promise<void>;
  setLowest(value: HalfStarChoice): void;
  setReplaceRatings(value: boolean): void;
  pick(itemKey: string, film: FilmCandidate | null): void;
  confirm(): Promise<void>;
  stop(): void;
  reset(): void;
  saveReport(reasonText: (reason: LeftOutReason) => string): Promise<void>;
}

/**
 * What one read file leaves behind. `rejected` takes no part in the plan and is kept for the
 * report alone.
 */
interface Loaded {
  matched: MatchedExport;
  rejected: RejectedRow[];
}

export function useLibraryImport(): LibraryImport {
  const [phase, setPhase] = useState<ImportPhase>({ kind: 'idle' });
  const [fileName, setFileName] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [lowest, setLowest] = useState<HalfStarChoice>('nefasta');
  const [replaceRatings, setReplaceRatings] = useState(false);
  const [picks, setPicks] = useState<ReadonlyMap<string, FilmCandidate | null>>(new Map());
  const client = useQueryClient();
  // Matching and writing share this one line, so both draw on the same request budget.
  const line = useRef<RateLine>(createRateLine(IMPORT_REQUESTS_PER_SECOND));
  // Controller of the current run. Callbacks compare their own controller with it to learn whether
  // another run, or a reset, has taken their place.
  const run = useRef<AbortController | null>(null);
  const parsers = useRef<Promise<ExportParsers> | null>(null);

  // The parsers start loading as the screen opens; a run still going when it
  // closes is stopped, and what it wrote stays.
  useEffect(() => {
    parsers.current = loadParsers();
    // Marks a rejection as handled while nobody awaits the promise yet. `choose` awaits the
    // original promise, so it still sees the failure.
    parsers.current.catch(() => undefined);
    return () => run.current?.abort();
  }, []);

  const plan = useMemo(() => {
    if (!loaded) return null;
    // Copied, because the picks are written over it: the matched resolutions stay as found, and a
    // pick wins over the one stored under the same key.
    const resolutions = new Map<string, Resolution>(loaded.matched.resolutions);
    for (const [key, film] of picks) resolutions.set(key, { kind: 'picked', film });
    return buildPlan(loaded.matched.items, resolutions, loaded.matched.library, {
      lowest,
      replaceRatings,
    });
  }, [loaded, picks, lowest, replaceRatings]);

  // Starts a run. The previous one is aborted first, so two runs never both count as current.
  const begin = () => {
    run.current?.abort();
    const controller = new AbortController();
    run.current = controller;
    return controller;
  };

  const choose = useCallback(async () => {
    let file;
    try {
      file = await pickFile(IMPORT_FILE_TYPES);
    } catch (error) {
      console.warn('No se pudo abrir el archivo elegido:', error);
      setPhase({ kind: 'failed', failure: 'read' });
      return;
    }
    // Closing the picker without a file returns before `begin`, so a run in progress and the plan
    // on screen stay untouched.
    if (!file) return;
    const controller = begin();
    // False once another run has replaced this one or this one was aborted. It is asked after
    // awaits, where either can have happened.
    const alive = () => run.current === controller && !controller.signal.aborted;
    setFileName(file.name);
    // Clearing this makes `plan` null at once; the picks go too, as their item keys belong to the
    // former file.
    setLoaded(null);
    setPicks(new Map());
    setPhase({ kind: 'reading' });
    let read;
    try {
      // Awaited inside the `try`, so parsers that fail to load also end in the 'read' failure. The
      // fallback serves a call made before the effect has filled the ref.
      read = readExport(file.name, file.bytes, await (parsers.current ?? loadParsers()));
    } catch (error) {
      if (alive()) {
        setPhase({
          kind: 'failed',
          failure: error instanceof ReadExportError ? error.code : 'read',
        });
      }
      return;
    }
    try {
      const library = [
        ...(await listarPeliculasPorEstado('vista')),
        ...(await listarPeliculasPorEstado('por_ver')),
      ];
      const matched = await matchExport(read, library, tmdbImportLookups(client), line.current, {
        signal: controller.signal,
        onProgress: (progress) => {
          if (alive()) setPhase({ kind: 'matching', progress });
        },
      });
      if (!alive()) return;
      setLoaded({ matched, rejected: read.rejected });
      setPhase({ kind: 'plan' });
    } catch {
      // An aborted run may reject as well; that is not a failed search, so it is dropped.
      if (alive()) setPhase({ kind: 'failed', failure: 'search' });
    }
  }, [client]);

  const confirm = useCallback(async () => {
    if (!plan || phase.kind !== 'plan') return;
    const controller = begin();
    // With 12 adds and 3 updates the total is 15, and the 'done' phase carries the same number.
    const total = plan.adds.length + plan.updates.length;
    setPhase({ kind: 'writing', progress: { done: 0, total } });
    const outcome = await writePlan(plan, storeImportWrites(client), line.current, {
      signal: controller.signal,
      onProgress: (progress) => {
        // Unlike `alive`, this ignores the abort: a stopped writing run still reports its progress
        // and, below, its outcome.
        if (run.current === controller) setPhase({ kind: 'writing', progress });
      },
    });
    if (run.current === controller) setPhase({ kind: 'done', outcome, total });
  }, [client, plan, phase.kind]);

  const pick = useCallback((itemKey: string, film: FilmCandidate | null) => {
    // A new map each time, since changing the old one in place would neither render nor rebuild
    // the plan.
    setPicks((before) => new Map(before).set(itemKey, film));
  }, []);

  // Leaves `run.current` in place, so that `confirm` still recognises its run and can show what
  // was written.
  const stop = useCallback(() => run.current?.abort(), []);

  const reset = useCallback(() => {
    run.current?.abort();
    // Aborting is not enough here: a writing run checks only identity, and would bring its phase
    // back after the reset.
    run.current = null;
    setLoaded(null);
    setPicks(new Map());
    setFileName(null);
    setPhase({ kind: 'idle' });
  }, []);

  // The report follows the plan as it stands, picks and rating choices included, and adds the rows
  // rejected on reading.
  const saveReport = useCallback(
    async (reasonText: (reason: LeftOutReason) => string) => {
      if (!plan || !loaded) return;
      const csv = leftOutReportCsv(plan, loaded.rejected, reasonText, await loadParsers());
      await saveFile({
        name: 'fendaro-importacion-informe.csv',
        mimeType: 'text/csv',
        contents: csv,
      });
    },
    [plan, loaded],
  );

  return {
    phase,
    fileName,
    plan,
    lowest,
    replaceRatings,
    picks,
    choose,
    setLowest,
    setReplaceRatings,
    pick,
    confirm,
    stop,
    reset,
    saveReport,
  };
}
