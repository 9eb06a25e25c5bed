// Production web build only: a library component that this app never draws. Drawn anyway, it
// says so instead of drawing nothing.
export default function LeftOutComponent() {
  throw new Error('This component is left out of the build (see metro.config.js).');
}
