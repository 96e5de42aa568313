/** A label code has exactly this many characters. */
export const CODE_LENGTH = 39;
/** Characters on each line of a label code as it is drawn. */
const LINE_LENGTH = 13;

/**
 * A key of the label keyboard applied to the code: "del" drops the last character, any other key
 * (but "commit", which the page handles) is appended while the code is short of 39.
 */
export function typedCode(code: string, key: string): string {
  if (key === 'del') return code.slice(0, -1);
  return code.length < CODE_LENGTH ? code + key : code;
}

/** The code's three lines: characters 1 to 13, 14 to 26 and 27 on; a line without any is empty. */
export function codeLines(code: string): [string, string, string] {
  return [code.slice(0, LINE_LENGTH), code.slice(LINE_LENGTH, 2 * LINE_LENGTH), code.slice(2 * LINE_LENGTH)];
}

export interface LabelCodeLinesProps {
  code: string;
  className: string;
  lineClassName: string;
  'data-testid'?: string;
}

/** The code in its three lines, or the hint "点击此处输入标签码" on the first while it is empty. */
export function LabelCodeLines({
  code,
  className,
  lineClassName,
  'data-testid': testId,
}: LabelCodeLinesProps) {
  const [first, second, third] = codeLines(code);
  return (
    <div data-testid={testId} className={className}>
      <div className={lineClassName}>{code === '' ? '点击此处输入标签码' : first}</div>
      <div className={lineClassName}>{second}</div>
      <div className={lineClassName}>{third}</div>
    </div>
  );
}
