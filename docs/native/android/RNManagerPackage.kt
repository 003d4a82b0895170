// Registers RNManager as a TurboModule. Add it to the packages of the host's React host:
//   PackageList(this).packages.apply { add(RNManagerPackage(contentModuleHost)) }
package com.example.host.content

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider
import com.medicinecontent.bridge.NativeRNManagerSpec

class RNManagerPackage(private val host: ContentModuleHost) : BaseReactPackage() {

  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
      if (name == NativeRNManagerSpec.NAME) RNManagerModule(reactContext, host) else null

  override fun getReactModuleInfoProvider(): ReactModuleInfoProvider = ReactModuleInfoProvider {
    mapOf(
        NativeRNManagerSpec.NAME to
            ReactModuleInfo(
                name = NativeRNManagerSpec.NAME,
                className = RNManagerModule::class.java.name,
                canOverrideExistingModule = false,
                needsEagerInit = false,
                isCxxModule = false,
                isTurboModule = true,
            ),
    )
  }
}
