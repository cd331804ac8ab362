// What starts before the rest of the app's script runs: the first module the
// entry evaluates (index.ts imports it first).
import { warmDocumentStore } from '@/backend/documentStore';

warmDocumentStore();
