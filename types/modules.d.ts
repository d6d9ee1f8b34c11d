/**
 * Lets the compiler check the plugin options vite.config.ts passes; emits no code.
 */
declare module 'postcss-pxtorem' {
  import type { Plugin } from 'postcss';

  interface Options {
    /**
     * Pixels per rem: at 37.5, 75px becomes 2rem.
     */
    rootValue?: number;
    propList?: string[];
    selectorBlackList?: (string | RegExp)[];
    minPixelValue?: number;
  }
  const pxtorem: (options?: Options) => Plugin;
  export default pxtorem;
}
