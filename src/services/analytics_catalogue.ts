/**
 * Every analytics event the app logs, with the parameters it may carry (yes/no facts as 1/0),
 * and every screen name of a screen view. Dashboards are built on these names: a new event or
 * parameter is added here first, and a test checks the code against this list.
 */
export const ANALYTICS_EVENTS = {
  // Home shell
  home_tab_selected: ['tab'],
  logout_requested: [],
  logout_completed: [],
  // Company selection
  company_selection_attempted: ['company_count'],
  company_selected: ['company_count'],
  company_selection_failed: ['status_code'],
  // Login
  login_attempted: ['remember_me'],
  login_validation_failed: ['remember_me'],
  login_failed: ['type'],
  login_blocked_update: [],
  login_blocked_biometric: [],
  login_completed: ['method', 'remember_me', 'has_company'],
  post_login_destination: ['destination'],
  server_settings_opened: [],
  registration_opened: [],
  forgot_password_opened: [],
  // Registration and recovery
  registration_attempted: ['accepted_policy'],
  registration_validation_failed: [],
  privacy_policy_rejected: [],
  registration_failed: ['type'],
  registration_completed: ['method', 'accepted_policy'],
  password_reset_validation_failed: [],
  password_reset_requested: [],
  password_reset_sent: [],
  password_reset_failed: [],
  // Profile and password change
  profile_image_source_selected: ['source'],
  change_password_opened: [],
  change_password_validation_failed: [],
  change_password_attempted: [],
  change_password_completed: [],
  change_password_failed: [],
  // Punch tab
  punch_attempted: ['has_company'],
  punch_blocked_missing_user_info: [],
  punch_blocked_permissions: [],
  punch_blocked_biometric: [],
  punch_blocked_low_accuracy: ['accuracy_meters'],
  punch_completed: ['accuracy_meters', 'wifi_connected'],
  punch_failed: ['status_code', 'error_type'],
  // Not a dashboard event of its own yet: marks a punch whose fix came from a mock provider.
  punch_location_mocked: ['accuracy_meters'],
  punch_history_opened: [],
  attendance_exceptions_opened: [],
  punch_history_loaded: ['day_count'],
  punch_history_failed: [],
  attendance_exceptions_loaded: ['exception_count'],
  attendance_exceptions_failed: [],
  // Update gating
  force_update_punch_done: [],
  // Wi-Fi registry
  company_wifi_registry_collected: ['record_count', 'sample_count', 'nearby_supported'],
  company_wifi_registry_submitted: ['records_received', 'records_stored', 'records_deduplicated'],
  // Company directory
  company_info_loaded: ['has_website', 'has_phone'],
  company_info_failed: [],
  company_info_missing_company: [],
  employee_list_loaded: ['employee_count'],
  employee_list_failed: [],
  employee_detail_opened: ['status'],
  employee_detail_loaded: ['status', 'has_department'],
  employee_detail_failed: [],
  // Company applications
  company_public_profile_opened: ['company_id'],
  company_application_submitted: ['company_id'],
  company_application_resubmitted: ['company_id'],
  company_application_withdrawn: ['company_id'],
  invitation_accepted: ['company_id'],
  invitation_rejected: ['company_id'],
  my_applications_opened: [],
  select_company_opened: [],
  employee_list_opened: [],
  company_wifi_registry_opened: [],
  company_search_opened: [],
  company_info_opened: [],
  // Settings and diagnostics
  theme_changed: ['mode'],
  language_changed: ['language'],
  font_size_changed: ['size'],
  punch_vibration_toggled: ['enabled'],
  punch_sound_toggled: ['enabled'],
  notifications_toggled: ['enabled'],
  biometric_check_completed: ['result'],
  cache_clear_confirmed: [],
  debug_firebase_viewed: [
    'availability',
    'token_sync_status',
    'permission_status',
    'registration_path_configured',
    // Firebase refuses its own "firebase_" prefix for parameters and events alike, so these two
    // carry names of their own.
    'is_firebase_enabled',
  ],
  debug_firebase_retry_requested: ['availability'],
  debug_last_punch_viewed: [],
  debug_app_metadata_viewed: [],
  debug_device_viewed: [],
  debug_connectivity_viewed: [],
  debug_permissions_viewed: [],
  debug_policy_viewed: [],
  // Punch reminders
  punch_reminder_scheduled: ['count'],
  punch_reminder_opened: [],
  punch_reminders_toggled: ['enabled'],
} as const satisfies Record<string, readonly string[]>;

export type AnalyticsEventName = keyof typeof ANALYTICS_EVENTS;

export const ANALYTICS_SCREENS = [
  'splash',
  'login',
  'register',
  'forgot_password',
  'home',
  'select_company',
  'punch_tab',
  'punch_history',
  'attendance_exceptions',
  'update_required',
  'company_wifi_registry',
  'company_info',
  'employee_list',
  'employee_detail',
  'company_search',
  'my_memberships',
  'settings',
  'profile',
  'change_password',
] as const;
