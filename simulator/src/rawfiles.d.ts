/** A file imported as its text (`?raw`), which the build and the unit tests both read so. */
declare module '*?raw' {
  const text: string;
  export default text;
}
