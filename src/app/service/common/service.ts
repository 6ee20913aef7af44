import { AuditService } from '../audit/audit_service';
import { CarManagementService } from '../car_management/car_management_service';
import { DriverService } from '../driver/driver_service';
import { MessageService } from '../message/message_service';
import { OCRService } from '../ocr/ocr_service';
import { PlanService } from '../plan/plan_service';
import { StatisticsService } from '../statistics/statistics_service';
import { TicketService } from '../ticket/ticket_service';
import { RegisterService } from '../user/register_service';
import { UserService } from '../user/user_service';
import { WalletService } from '../user/wallet/wallet_service';
import { CommonService } from './common_service';
import { FileService } from './file_service';

/** The one instance of each service, made with the registry. */
export class HttpQueryRegistry {
  readonly commonService = new CommonService();
  readonly fileService = new FileService();
  readonly userService = new UserService();
  readonly registerService = new RegisterService();
  readonly planService = new PlanService();
  readonly carManagementService = new CarManagementService();
  readonly ticketService = new TicketService();
  readonly driverService = new DriverService();
  readonly auditService = new AuditService();
  readonly messageService = new MessageService();
  readonly walletService = new WalletService();
  readonly ocrService = new OCRService();
  readonly statisticsService = new StatisticsService();
}

let _instance: HttpQueryRegistry | null = null;

function sharedInstance(): HttpQueryRegistry {
  _instance ??= new HttpQueryRegistry();
  return _instance;
}

/** The service registry, made on first use: `HttpQuery().ticketService`. */
export const HttpQuery: (() => HttpQueryRegistry) & { readonly _sharedInstance: HttpQueryRegistry } =
  Object.defineProperty(() => sharedInstance(), '_sharedInstance', {
    get: sharedInstance,
  }) as (() => HttpQueryRegistry) & {
    readonly _sharedInstance: HttpQueryRegistry;
  };

declare module '../../../platform/screen_module/screen_module' {
  /** Effects reach the registry's services through their context: `ctx.services.ticketService`. */
  interface ScreenServices extends HttpQueryRegistry {}
}
