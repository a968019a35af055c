import { InjectionToken } from "@/core/di/get-it";
import type { ProductBloc } from "./product-bloc";

/**
 * Makes the private product state holder of one product card, which serves its colour chips only
 * (never put into the element tree). The catalogue module registers it as a factory.
 */
export const CardProductBlocToken = new InjectionToken<() => ProductBloc>("CardProductBloc");
