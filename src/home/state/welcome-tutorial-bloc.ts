import { Bloc } from "@/core/bloc/bloc";

export abstract class WelcomeTutorialEvent {}

/** The onboarding's page view settled on another slide. */
export class ChangeStepEvent extends WelcomeTutorialEvent {
  constructor(readonly position: number) {
    super();
  }
}

export abstract class WelcomeTutorialState {
  abstract readonly position: number;
}

export class WelcomeTutorialInitial extends WelcomeTutorialState {
  readonly position = 0;
}

export class ChangePositionState extends WelcomeTutorialState {
  constructor(readonly position: number) {
    super();
  }
}

/** The onboarding slide the customer is on, which its dots and text follow. One per page. */
export class WelcomeTutorialBloc extends Bloc<WelcomeTutorialEvent, WelcomeTutorialState> {
  constructor() {
    super(new WelcomeTutorialInitial());
    this.on(ChangeStepEvent, (e, emit) => emit(new ChangePositionState(e.position)));
  }
}
