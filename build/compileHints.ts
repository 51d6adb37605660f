import type { Plugin } from 'vite'

/** Chromium's explicit compile hint: every function of the file is compiled eagerly, while the file streams in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** Puts the hint on the first line of a chunk, once. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`
}

/**
 * Most of what a chunk defines runs as soon as it loads (the launch, the first screen, a screen's setup), and V8
 * otherwise compiles each function lazily on the main thread at its first call.
 */
export function compileHints(): Plugin {
  return {
    name: 'chromium-compile-hints',
    apply: 'build',
    // After minifying, which would drop the comment; the hint does not change what the file does, so its hash stands.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) if (file.type === 'chunk') file.code = withCompileHint(file.code)
      },
    },
  }
}
