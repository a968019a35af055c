import { LogBloc } from "@/app/logs/log-bloc";
import { LogBlocKey } from "@/app/logs/log-bloc-key";
import { storedSessionUserKind } from "@/app/root/stored-session-user-kind";
import { bindBlocKey } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { SessionPropertiesRepositoryImpl } from "@/core/session-properties/data/session-properties-repository-impl";
import { SessionPropertiesRepository } from "@/core/session-properties/domain/session-properties-repository";
import { SessionUserKindToken } from "@/ui/permissions/session-user-kind";

/**
 * The app's own services that nothing before the first page uses: the HTTP helper, the session
 * properties' repository (its request and its record readers), the stored user's kind (the
 * account's stored-record readers) and the log page's holder over the local log.
 */
export function registerAppCoreServices(): void {
  getIt.registerSingleton(ZyvHttp, new ZyvHttp());
  getIt.registerSingleton(SessionPropertiesRepository, new SessionPropertiesRepositoryImpl(new ZyvHttp()));
  getIt.registerSingleton(SessionUserKindToken, storedSessionUserKind);
  getIt.registerSingleton(LogBloc, new LogBloc());
  bindBlocKey(LogBlocKey, LogBloc);
}
