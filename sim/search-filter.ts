// The filter language of the hosted search service, as far as the app speaks it: facet filters
// (attribute:value, the value bare or quoted with backslash escapes), numeric comparisons and
// ranges, tags, NOT, and AND of parenthesised OR groups. Like the service, it refuses what it
// cannot run: an OR that joins AND groups, parentheses around an AND, a dangling operator.

type IndexRecord = Record<string, unknown>;

/** One comparison of the filter. */
export type Literal =
  | { kind: "facet"; attribute: string; value: string; negated: boolean }
  | {
      kind: "numeric";
      attribute: string;
      op: "<" | "<=" | "=" | "!=" | ">=" | ">";
      value: number;
      negated: boolean;
    }
  | { kind: "range"; attribute: string; low: number; high: number; negated: boolean }
  | { kind: "tag"; value: string; negated: boolean };

/** A filter in the only shape the service runs: every group must hold, one literal of each. */
export type Conjunction = Literal[][];

/**
 * Without the override an instance would print under the inherited name "Error".
 */
export class FilterSyntaxError extends Error {
  override readonly name = "FilterSyntaxError";
}

/**
 * Every token keeps `at`, its zero-based index in the filter; messages add one to give a column.
 * Quoted text has its own type, so "OR" in quotes can be a value and is not read as an operator.
 */
type Token =
  | { type: "(" | ")" | ":" | "AND" | "OR" | "NOT" | "TO"; at: number }
  | { type: "op"; op: "<" | "<=" | "=" | "!=" | ">=" | ">"; at: number }
  | { type: "word"; text: string; at: number }
  | { type: "string"; text: string; at: number };

const wordChar = /[^\s()'":<>=!]/u;

/**
 * Splits the filter from left to right. Each branch must move `i` forward, or the loop would not
 * end; the last branch does so because every character outside `wordChar` is taken by an earlier
 * one.
 */
function tokenize(filter: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < filter.length) {
    const c = filter[i];
    if (/\s/.test(c)) {
      i++;
    } else if (c === "(" || c === ")" || c === ":") {
      tokens.push({ type: c, at: i });
      i++;
    } else if (c === "'" || c === '"') {
      let text = "";
      let j = i + 1;
      for (;;) {
        if (j >= filter.length) throw new FilterSyntaxError(`filters: Unterminated string at col ${i + 1}`);
        const d = filter[j];
        // A backslash yields the next character as it is, so 'it\'s' becomes it's and \n becomes a
        // plain n. A backslash that ends the filter has nothing to escape and leads to the
        // unterminated string error.
        if (d === "\\" && j + 1 < filter.length) {
          text += filter[j + 1];
          j += 2;
        } else if (d === c) {
          j++;
          break;
        } else {
          text += d;
          j++;
        }
      }
      tokens.push({ type: "string", text, at: i });
      i = j;
    } else if (c === "<" || c === ">" || c === "=" || c === "!") {
      // Two characters are tried first, otherwise "<=" would be read as "<" followed by "=".
      const two = filter.slice(i, i + 2);
      if (two === "<=" || two === ">=" || two === "!=") {
        tokens.push({ type: "op", op: two, at: i });
        i += 2;
      } else if (c === "!") {
        throw new FilterSyntaxError(`filters: Unexpected token '!' at col ${i + 1}`);
      } else {
        tokens.push({ type: "op", op: c, at: i });
        i++;
      }
    } else {
      let j = i;
      while (j < filter.length && wordChar.test(filter[j])) j++;
      const text = filter.slice(i, j);
      // Keywords count only in capitals. In "a:1 and b:2" the "and" is a word, which the parser
      // refuses at col 5 as left-over input.
      if (text === "AND" || text === "OR" || text === "NOT" || text === "TO")
        tokens.push({ type: text, at: i });
      else tokens.push({ type: "word", text, at: i });
      i = j;
    }
  }
  return tokens;
}

type Node =
  { kind: "literal"; literal: Literal } | { kind: "and" | "or"; children: Node[]; grouped: boolean };

/**
 * Recursive descent over the tokens: `#or` calls `#and`, which calls `#primary`, so AND binds
 * tighter than OR. The methods share the cursor `#i`, which only moves forward, so an instance
 * serves a single parse.
 */
class Parser {
  #i = 0;
  constructor(private readonly tokens: Token[]) {}

  parse(): Node {
    const node = this.#or();
    const extra = this.tokens[this.#i];
    // Tokens left after a complete expression, such as a second filter with no operator before it,
    // are an error and are not dropped.
    if (extra) throw this.#unexpected(extra);
    return node;
  }

  #peek(): Token | undefined {
    return this.tokens[this.#i];
  }

  #unexpected(token: Token | undefined): FilterSyntaxError {
    if (!token) return new FilterSyntaxError("filters: Unexpected end of filter");
    const shown =
      token.type === "word" || token.type === "string"
        ? token.text
        : token.type === "op"
          ? token.op
          : token.type;
    return new FilterSyntaxError(`filters: Unexpected token '${shown}' at col ${token.at + 1}`);
  }

  #or(): Node {
    const children = [this.#and()];
    while (this.#peek()?.type === "OR") {
      this.#i++;
      children.push(this.#and());
    }
    // A single child is returned unwrapped, so an "or" or "and" node has at least two children and
    // a lone filter stays a literal.
    return children.length === 1 ? children[0] : { kind: "or", children, grouped: false };
  }

  #and(): Node {
    const children = [this.#primary()];
    while (this.#peek()?.type === "AND") {
      this.#i++;
      children.push(this.#primary());
    }
    return children.length === 1 ? children[0] : { kind: "and", children, grouped: false };
  }

  #primary(): Node {
    const token = this.#peek();
    if (token?.type === "(") {
      this.#i++;
      const inner = this.#or();
      if (this.#peek()?.type !== ")") throw this.#unexpected(this.#peek());
      this.#i++;
      // Parentheses around one filter vanish. Around a group they are recorded, because
      // `parseFilter` accepts "a AND b" but refuses "(a AND b)".
      return inner.kind === "literal" ? inner : { ...inner, grouped: true };
    }
    let negated = false;
    if (token?.type === "NOT") {
      this.#i++;
      negated = true;
      if (this.#peek()?.type === "(") {
        throw new FilterSyntaxError(`filters: NOT cannot negate a group at col ${token.at + 1}`);
      }
    }
    return { kind: "literal", literal: this.#literal(negated) };
  }

  #text(): string {
    const token = this.#peek();
    if (token?.type === "word" || token?.type === "string") {
      this.#i++;
      return token.text;
    }
    throw this.#unexpected(token);
  }

  #number(): number {
    const token = this.#peek();
    const text = this.#text();
    const value = Number(text);
    // `Number` turns blank text into 0, so a quoted blank must be caught before it passes as a
    // number.
    if (text.trim() === "" || !Number.isFinite(value)) {
      throw new FilterSyntaxError(`filters: '${text}' is not a number at col ${(token?.at ?? 0) + 1}`);
    }
    return value;
  }

  /**
   * Reads one filter and decides its kind by the token after the first text: ":" gives a facet, or
   * a range if TO follows the value, an operator gives a numeric comparison, and anything else
   * leaves the text as a tag.
   */
  #literal(negated: boolean): Literal {
    const attribute = this.#text();
    const next = this.#peek();
    if (next?.type === ":") {
      this.#i++;
      const valueToken = this.#peek();
      const value = this.#text();
      if (this.#peek()?.type === "TO") {
        this.#i++;
        const low = Number(value);
        if (!Number.isFinite(low)) {
          throw new FilterSyntaxError(
            `filters: '${value}' is not a number at col ${(valueToken?.at ?? 0) + 1}`,
          );
        }
        return { kind: "range", attribute, low, high: this.#number(), negated };
      }
      return { kind: "facet", attribute, value, negated };
    }
    if (next?.type === "op") {
      this.#i++;
      return { kind: "numeric", attribute, op: next.op, value: this.#number(), negated };
    }
    return { kind: "tag", value: attribute, negated };
  }
}

/**
 * Flattens a node into one group of alternatives; a lone literal becomes a group of one.
 */
function orGroup(node: Node): Literal[] {
  if (node.kind === "literal") return [node.literal];
  if (node.kind === "or") {
    return node.children.map((child) => {
      if (child.kind !== "literal") {
        throw new FilterSyntaxError("filters: an OR group may only join single filters, not AND groups");
      }
      return child.literal;
    });
  }
  throw new FilterSyntaxError("filters: an OR group may only join single filters, not AND groups");
}

/** Parses a filter into its groups; a filter the service would refuse throws a `FilterSyntaxError`. */
export function parseFilter(filter: string): Conjunction {
  // A blank filter has no groups, and `passes` then accepts every record.
  if (filter.trim() === "") return [];
  const root = new Parser(tokenize(filter)).parse();
  if (root.kind === "and") {
    if (root.grouped) throw new FilterSyntaxError("filters: parentheses cannot hold an AND of filters");
    // Each side of the AND becomes a group: "(brand:A OR brand:B) AND price < 10" gives two
    // groups, the first with two literals and the second with one. An "and" child can only come
    // from parentheses, since `#and` gathers unparenthesised ones into a single node.
    return root.children.map((child) => {
      if (child.kind === "and")
        throw new FilterSyntaxError("filters: parentheses cannot hold an AND of filters");
      return orGroup(child);
    });
  }
  return [orGroup(root)];
}

/**
 * Lets single values and arrays be tested alike. A missing attribute becomes [undefined], which
 * matches no literal.
 */
const values = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value]);

function scalarText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return undefined;
}

/**
 * Numeric strings are not converted, so a record holding "5" fails price = 5, while true counts as
 * 1.
 */
function scalarNumber(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  if (typeof value === "boolean") return value ? 1 : 0;
  return undefined;
}

function compare(op: Extract<Literal, { kind: "numeric" }>["op"], a: number, b: number): boolean {
  switch (op) {
    case "<":
      return a < b;
    case "<=":
      return a <= b;
    case "=":
      return a === b;
    case "!=":
      return a !== b;
    case ">=":
      return a >= b;
    case ">":
      return a > b;
  }
}

/**
 * One matching element of an array is enough, and negation applies after that search. For [5, 6],
 * "!= 5" holds because of the 6, but NOT "= 5" does not. Without the attribute, "!= 5" fails and
 * NOT "= 5" holds.
 */
function holds(literal: Literal, record: IndexRecord): boolean {
  let matched: boolean;
  switch (literal.kind) {
    case "facet": {
      // Facet values compare without regard to case, as the service compares them.
      const wanted = literal.value.toLowerCase();
      matched = values(record[literal.attribute]).some((v) => scalarText(v)?.toLowerCase() === wanted);
      break;
    }
    case "numeric":
      matched = values(record[literal.attribute]).some((v) => {
        const n = scalarNumber(v);
        return n !== undefined && compare(literal.op, n, literal.value);
      });
      break;
    case "range":
      matched = values(record[literal.attribute]).some((v) => {
        const n = scalarNumber(v);
        // Both bounds are included; if low exceeds high, no value matches.
        return n !== undefined && n >= literal.low && n <= literal.high;
      });
      break;
    case "tag":
      // Tags are compared exactly, so unlike facets their case matters.
      matched = values(record._tags).some((v) => v === literal.value);
      break;
  }
  return literal.negated ? !matched : matched;
}

/** Whether a record passes every group of the filter. */
export function passes(filter: Conjunction, record: IndexRecord): boolean {
  return filter.every((group) => group.some((literal) => holds(literal, record)));
}
