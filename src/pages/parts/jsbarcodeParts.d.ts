// The two pieces of JsBarcode the card uses, from the library's own ES module sources, so
// the build leaves out its other symbologies and its canvas renderer.

declare module 'jsbarcode/src/barcodes/CODE128/CODE128_AUTO.js' {
  /** Code 128 with the code sets picked automatically, as the full build's 'CODE128'. */
  export default class CODE128 {
    constructor(data: string, options: { text?: string });
    valid(): boolean;
    encode(): { data: string; text: string };
  }
}

declare module 'jsbarcode/src/renderers/svg.js' {
  export interface SvgRenderOptions {
    width: number;
    height: number;
    displayValue: boolean;
    textPosition: 'bottom';
    fontSize: number;
    textMargin: number;
    marginTop: number;
    marginBottom: number;
    marginLeft: number;
    marginRight: number;
    background: string;
    lineColor: string;
  }
  export default class SVGRenderer {
    constructor(svg: SVGSVGElement, encodings: { data: string; text: string }[], options: SvgRenderOptions);
    render(): void;
  }
}
