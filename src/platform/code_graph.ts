/** The build's table of which files each on-demand module needs, written into the page. */
export interface CodeGraph {
  /** File names, relative to the page. */
  files: string[];
  /** For each file, the indexes of the files it imports statically. */
  imports: number[][];
  /** The entry's index: it and its imports have arrived by the time any code runs. */
  entry: number;
  /** The module a wrapped `import()` names → the index of the file that holds it. */
  modules: Record<string, number>;
}

export const CODE_GRAPH_ELEMENT_ID = 'code-graph';
