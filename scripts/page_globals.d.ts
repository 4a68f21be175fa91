// What the bench's init scripts leave on the page for it to read back.
interface Window {
  bench: any;
  benchTicks: any;
  __swapBench: any;
}
