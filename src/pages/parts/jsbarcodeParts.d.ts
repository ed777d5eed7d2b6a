// The two pieces of JsBarcode the card uses, reached by path so the build leaves out the
// library's other symbologies and its canvas renderer.

declare module 'jsbarcode/bin/barcodes/CODE128/CODE128_AUTO.js' {
  /** Code 128 with the code sets picked automatically, as the full build's 'CODE128'. */
  export default class CODE128 {
    constructor(data: string, options: { text?: string });
    valid(): boolean;
    encode(): { data: string; text: string };
  }
}

declare module 'jsbarcode/bin/renderers/svg.js' {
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
