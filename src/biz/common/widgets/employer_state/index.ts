export {
  type EmployerStateConfig,
  type EmployerStateResult,
  EmployerStateViewModel,
  type LoadPhase,
} from './employer_state_view_model';
export { EmployerStateWidget, type EmployerStateWidgetProps } from './employer_state_widget';
