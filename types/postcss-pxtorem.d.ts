/**
 * Types the px-to-rem plugin the build config calls; type checking rejects literal options not
 * listed here.
 */
declare module 'postcss-pxtorem' {
  import type { Plugin } from 'postcss';

  interface Options {
    rootValue?: number;
    propList?: string[];
    minPixelValue?: number;
    exclude?: RegExp;
    selectorBlackList?: (string | RegExp)[];
  }
  export default function pxtorem(options?: Options): Plugin;
}
