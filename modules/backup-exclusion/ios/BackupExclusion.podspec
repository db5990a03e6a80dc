Pod::Spec.new do |s|
  s.name           = 'BackupExclusion'
  s.version        = '1.0.0'
  s.summary        = 'Keeps folders of the app out of the device backup'
  s.description    = 'Marks a folder of the app as excluded from iCloud and computer backups'
  s.license        = 'UNLICENSED'
  s.author         = 'AutoParts Marketplace'
  s.homepage       = 'https://autoparts.example.my'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
