// The floor of the cold-start bench: the least a React page that shows products can do (fetch 40
// products, render their cards). The app's figures are read against this page's, built and loaded
// in the same run on the same machine. It sets the marks the app sets for its first page.
import { StrictMode, useEffect, useLayoutEffect, useState } from "react";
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
  return (
    <article className="card">
      <img src="/product.svg" alt="" width={96} height={96} />
      <span className="brand">{product.brand}</span>
      <h2>{product.name}</h2>
      <span className="presentation">{product.presentation}</span>
      <strong>{price.format(product.price)}</strong>
      <button type="button">Agregar</button>
    </article>
  );
}

function FloorPage() {
  const [products, setProducts] = useState<readonly Product[]>();
  useEffect(() => {
    void fetch("/products.json")
      .then((answer) => answer.json())
      .then((list: Product[]) => setProducts(list));
  }, []);
  useLayoutEffect(() => {
    if (!products) return;
    performance.mark("zyv:first-page");
    requestIdleCallback(() => performance.mark("zyv:interactive"), { timeout: 5_000 });
  }, [products]);
  if (!products) return null;
  return (
    <main className="grid" aria-label="Productos">
      {products.map((product) => (
        <ProductCard key={product.id} product={product} />
      ))}
    </main>
  );
}

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <FloorPage />
    </StrictMode>,
  );
}
