/** Words that open a block statement. */
export const BLOCK_HEAD: readonly string[] = [
  'if', 'for', 'while', 'switch', 'do', 'else', 'match', 'loop', 'unsafe', 'try', 'foreach', 'using', 'lock', 'fixed',
];
