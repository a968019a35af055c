// The floor of the bench: the least a React page that shows products can do, with the same static
// splash, the same bar, and the same pages the bench's scenarios walk through (a home of 40
// products, a department grid, a department's categories, a category of 2,000 products with a
// stepper per card, a search whose results are 2,000 products one under the other), drawn plainly. The app's figures are read against this page's, built and
// loaded in the same run on the same machine. It sets the marks the app sets for its first page.
import { type ReactNode, StrictMode, useEffect, useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import "./floor.css";

interface Product {
  readonly id: number;
  readonly name: string;
  readonly brand: string;
  readonly presentation: string;
  readonly price: number;
}

const price = new Intl.NumberFormat("es-VE", { style: "currency", currency: "VES" });

function ProductCard({ product }: { readonly product: Product }) {
  const [quantity, setQuantity] = useState(0);
  return (
    <article className="card">
      <img src="/product.svg" alt="" width={96} height={96} />
      <span className="brand">{product.brand}</span>
      <h2>{product.name}</h2>
      <span className="presentation">{product.presentation}</span>
      <strong>{price.format(product.price)}</strong>
      {quantity === 0 ? (
        <button type="button" onClick={() => setQuantity(1)}>
          Agregar
        </button>
      ) : (
        <button type="button" aria-label="Sumar uno" onClick={() => setQuantity(quantity + 1)}>
          {quantity} +
        </button>
      )}
    </article>
  );
}

function Grid({
  products,
  label,
  columns = 2,
}: {
  readonly products: readonly Product[];
  readonly label: string;
  readonly columns?: number;
}) {
  return (
    <ul className={columns === 1 ? "grid list" : "grid"} aria-label={label}>
      {products.map((product) => (
        <li key={product.id}>
          <ProductCard product={product} />
        </li>
      ))}
    </ul>
  );
}

const departments = ["Maquillaje", "Farmacia", "Cuidado personal", "Bebés", "Hogar", "Salud y bienestar"];

/** The search page: a field, and from two characters on the results, 2,000 products in a list. */
function SearchPage({ products }: { readonly products: readonly Product[] }) {
  const [text, setText] = useState("");
  return (
    <>
      <input
        type="search"
        className="field"
        aria-label="Busca aquí tus productos"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="body" data-testid="searcher-results">
        {text.trim().length >= 2 && <Grid products={longCategory(products)} label="Productos" columns={1} />}
      </div>
    </>
  );
}

/** The page named by the address's hash: "#/", "#/dep", "#/cat", "#/search". */
function useRoute(): string {
  const [hash, setHash] = useState(() => window.location.hash);
  useEffect(() => {
    const follow = () => setHash(window.location.hash);
    window.addEventListener("hashchange", follow);
    return () => window.removeEventListener("hashchange", follow);
  }, []);
  return hash.replace(/^#/, "") || "/";
}

function longCategory(products: readonly Product[]): Product[] {
  return Array.from({ length: 2000 }, (_, index) => ({
    ...products[index % products.length],
    id: 10_000 + index,
  }));
}

function FloorPage({ products }: { readonly products: readonly Product[] }) {
  const [tab, setTab] = useState(0);
  const route = useRoute();
  useLayoutEffect(() => {
    performance.mark("zyv:first-page");
    requestIdleCallback(() => performance.mark("zyv:interactive"), { timeout: 5_000 });
  }, []);
  let body: ReactNode;
  if (route === "/search") {
    body = <SearchPage products={products} />;
  } else if (route === "/cat") {
    body = (
      <>
        <div role="tablist" aria-label="Subcategorías">
          <button type="button" role="tab" aria-selected="true">
            Esmaltes en gel
          </button>
        </div>
        <div className="body" data-testid="category-results">
          <Grid products={longCategory(products)} label="Productos" />
        </div>
      </>
    );
  } else if (route === "/dep") {
    body = (
      <ul className="tiles" aria-label="Categorías de Maquillaje">
        {["Maquillaje", "Uñas", "Labios"].map((name) => (
          <li key={name}>
            <button type="button" className="tile" onClick={() => (window.location.hash = "/cat")}>
              {name}
            </button>
          </li>
        ))}
      </ul>
    );
  } else if (tab === 1) {
    body = (
      <ul className="tiles" aria-label="Departamentos">
        {departments.map((name) => (
          <li key={name}>
            <button type="button" className="tile" onClick={() => (window.location.hash = "/dep")}>
              {name}
            </button>
          </li>
        ))}
      </ul>
    );
  } else {
    body = (
      <div className="body">
        <button type="button" className="field" onClick={() => (window.location.hash = "/search")}>
          Buscar productos
        </button>
        <h1>Los más vendidos</h1>
        <Grid products={products} label="Inicio" />
      </div>
    );
  }
  return (
    <div className="page">
      {body}
      <nav className="bar" aria-label="Secciones">
        {["Home", "Categorias"].map((name, index) => (
          <button key={name} type="button" onClick={() => setTab(index)}>
            {name}
          </button>
        ))}
      </nav>
    </div>
  );
}

// The static splash stays until the products are in, as the app's does until its first page.
const container = document.getElementById("root");
if (container) {
  void fetch("/products.json")
    .then((answer) => answer.json())
    .then((products: Product[]) =>
      createRoot(container).render(
        <StrictMode>
          <FloorPage products={products} />
        </StrictMode>,
      ),
    );
}
