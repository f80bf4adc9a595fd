// Marks chunks whose functions nearly all run as soon as their page opens with V8's explicit compile
// hint, a comment on the file's first line: the browser then compiles every function of the file as it
// loads, beside the main thread, instead of each one on its first call. For code that is fetched ahead
// of its page, that moves the compiling out of the moment the user waits for the page to draw.
import type { OutputBundle } from 'rolldown'
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Puts the hint at the top of every chunk that holds a module whose id `test` matches, except the
 * entries: what a start runs is compiled as it always is.
 */
export function hintChunks(bundle: OutputBundle, test: RegExp): string[] {
  const hinted: string[] = []
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || chunk.isEntry || !chunk.moduleIds.some((id) => test.test(id))) continue
    // The hint counts only on the file's first line.
    if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`
    hinted.push(chunk.fileName)
  }
  return hinted
}

export function compileHints(test: RegExp): Plugin {
  return {
    name: 'tessaly-compile-hints',
    apply: 'build',
    enforce: 'post',
    // Last of all: other plugins put code at the head of chunks (their styles, say).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!hintChunks(bundle, test).length) this.warn(`no chunk holds a module that ${test} matches`)
      },
    },
  }
}
