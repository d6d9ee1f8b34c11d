export interface Layer {
  /** A folder of src/, or a name for a list of files in src/ itself. */
  folder?: string;
  name?: string;
  files?: string[];
  why?: string;
  feature?: boolean;
  root?: boolean;
}

export const FEATURES: string[];
/** Bottom first; the layers of one rank are peers. */
export const LAYERS: Layer[][];
/** How many folders below its layer's folder a file may stand and still be reached by the rules. */
export const DEPTH: number;
export const BIOME_JSON: string;

/** The layer a file of src/ belongs to (path from src/, with `/`), or undefined. */
export function layerOf(file: string): Layer | undefined;
/** biome.json's overrides, written from the layer table. */
export function buildOverrides(): unknown[];
/** biome.json with its overrides written from the table, formatted as Biome formats it. */
export function writtenBiomeJson(): string;
