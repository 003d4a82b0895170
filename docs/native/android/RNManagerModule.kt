// The host's RNManager for the New Architecture, to copy into the host app and adapt.
// `NativeRNManagerSpec` is what React Native's codegen generates from the module's spec
// (NativeRNManager.ts) under the host's own codegenConfig: its Java package is the
// `android.javaPackageName` given there (com.medicinecontent.bridge is this repository's).
package com.example.host.content

import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.UiThreadUtil
import com.facebook.react.bridge.WritableMap
import com.medicinecontent.bridge.NativeRNManagerSpec

/** What the host app lends the module: its signed-in user and its own pages. */
interface ContentModuleHost {
  data class User(val id: String, val accessToken: String)

  /** The signed-in user as held in memory (no disk, no network), or null when signed out. */
  fun currentUser(): User?

  /** "closeMe", "stackView" or "tracking", its value and every key of the message; main thread. */
  fun onModuleMessage(action: String, value: String, message: Map<String, Any?>)
}

class RNManagerModule(
    context: ReactApplicationContext,
    private val host: ContentModuleHost,
) : NativeRNManagerSpec(context) {

  // Arrives on the native modules thread: pages are opened and closed on the main thread.
  override fun NavigateRNMethod(message: ReadableMap) {
    val action = message.getString("action") ?: return
    val value = message.getString("value") ?: ""
    val keys = message.toHashMap()
    UiThreadUtil.runOnUiThread { host.onModuleMessage(action, value, keys) }
  }

  // Blocking: the JavaScript thread waits for the answer, so it comes from memory, at once,
  // with no hop to the main thread. Signed out: a record without "user".
  override fun GetRNMethod(query: ReadableMap): WritableMap? {
    val answer = Arguments.createMap()
    val user = host.currentUser()
    if (query.getString("action") == "user" && user != null) {
      answer.putMap(
          "user",
          Arguments.createMap().apply {
            putString("id", user.id)
            putString("accessToken", user.accessToken)
          },
      )
    }
    return answer
  }

  // The event emitter's bookkeeping: events go out whether or not anyone listens.
  override fun addListener(eventName: String) = Unit

  override fun removeListeners(count: Double) = Unit

  /** After the user's review state may have changed (a review written in the host's form). */
  fun emitFeedbackSummaryChanged() {
    reactApplicationContext.emitDeviceEvent("layoutUserFeedbackSummary", null)
  }
}
