/** An SVG icon file's path data (see scripts/svg_paths.ts). */
declare module '*.svg?paths' {
  const paths: readonly string[];
  export default paths;
}
