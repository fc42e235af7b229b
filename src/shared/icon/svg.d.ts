// SVG files imported from code come as their markup (the build's text loader).
declare module '*.svg' {
  const markup: string;
  export default markup;
}
