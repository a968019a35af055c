import { Data } from "@/core/record";
import type { ReviewAssesmentList } from "./rates";

export interface AssessmentJson {
  id: number;
  description: string | null;
  isSelected: boolean | null;
}

interface AssessmentProps {
  readonly id: number;
  readonly description: string | undefined;
  readonly isSelected: boolean | undefined;
}

/** A chosen rating option, as the rating request sends it. */
export class Assessment extends Data<AssessmentProps>() {
  /** The option as sent; an option without an id cannot be sent and gives none. */
  static fromOption(option: ReviewAssesmentList): Assessment | undefined {
    if (option.id === undefined) return undefined;
    return new Assessment({ id: option.id, description: option.description, isSelected: option.isSelected });
  }

  toJson(): AssessmentJson {
    return { id: this.id, description: this.description ?? null, isSelected: this.isSelected ?? null };
  }
}

export interface QualifyServiceInModelJson {
  orderId: number;
  ratingId: number;
  comments: string;
  assessments: AssessmentJson[];
}

interface QualifyServiceInModelProps {
  readonly orderId: number;
  /** The stars given. */
  readonly ratingId: number;
  readonly comments: string;
  readonly assessments: readonly Assessment[];
}

/** The rating of an order's service that the customer sends. */
export class QualifyServiceInModel extends Data<QualifyServiceInModelProps>() {
  toJson(): QualifyServiceInModelJson {
    return {
      orderId: this.orderId,
      ratingId: this.ratingId,
      comments: this.comments,
      assessments: this.assessments.map((assessment) => assessment.toJson()),
    };
  }
}
