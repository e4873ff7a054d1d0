package com.brimora.app

import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import org.json.JSONObject
import java.util.UUID
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.atomic.AtomicBoolean

/**
 * The web app's bridge to the native screens of this host app. The web calls a screen by method name on the
 * screen channel ("jumpToBTPage", "jumpToBTListPage", "jumpToXJNNetworkPage", "jumpToBTNetworkListPage",
 * "hitLoading"); a screen calls back on the return channel with [callWeb] and hears the web's reply.
 *
 * Screens register themselves in [screens] by method name. A method that no screen answers is refused as
 * unavailable, and the web app stays on the page it called from.
 */
@CapacitorPlugin(name = "LocalModelNative")
class LocalModelNativePlugin : Plugin() {

    /** One native screen: opened for a call, which it answers once through [reply]. */
    fun interface Screen {
        fun open(plugin: LocalModelNativePlugin, arguments: JSObject?, reply: Reply)
    }

    /** The answer to one call: a value, or a failure that the web sees as a refusal. */
    interface Reply {
        fun success(value: Any?)
        fun failure(message: String)
    }

    companion object {
        /** The channel names agreed with the web app (its build settings). */
        const val SCREEN_CHANNEL = "com.brimora.app/nativeScreen"
        const val RETURN_CHANNEL = "com.brimora.app/nativeReturn"

        /** The host app's screens by method name; this project ships none. */
        @JvmField
        val screens: MutableMap<String, Screen> = ConcurrentHashMap()
    }

    private val pending = ConcurrentHashMap<String, (JSObject) -> Unit>()

    @PluginMethod
    fun invoke(call: PluginCall) {
        val method = call.getString("method")
        if (call.getString("channel") != SCREEN_CHANNEL || method.isNullOrEmpty()) {
            call.reject("unknown channel or method")
            return
        }
        val screen = screens[method]
        if (screen == null) {
            call.unavailable("native screen \"$method\" is not available")
            return
        }
        // "hitLoading" carries no argument map
        val arguments = call.getObject("arguments", null)
        val answered = AtomicBoolean(false)
        screen.open(this, arguments, object : Reply {
            override fun success(value: Any?) {
                if (!answered.compareAndSet(false, true)) return
                val result = JSObject()
                result.put("value", value ?: JSONObject.NULL)
                call.resolve(result)
            }

            override fun failure(message: String) {
                if (answered.compareAndSet(false, true)) call.reject(message)
            }
        })
    }

    /** Sends a native screen's call to the web app; [onReply] gets the web's answer ("value" or "error"). */
    fun callWeb(method: String, arguments: JSObject?, onReply: (JSObject) -> Unit) {
        val callId = UUID.randomUUID().toString()
        pending[callId] = onReply
        val event = JSObject()
        event.put("channel", RETURN_CHANNEL)
        event.put("callId", callId)
        event.put("method", method)
        event.put("arguments", arguments ?: JSONObject.NULL)
        // kept until the web app listens, so a call made while the page loads is not lost
        notifyListeners("nativeCall", event, true)
    }

    @PluginMethod
    fun reply(call: PluginCall) {
        val callId = call.getString("callId")
        val onReply = if (call.getString("channel") == RETURN_CHANNEL && callId != null) pending.remove(callId) else null
        if (onReply == null) {
            call.reject("no call waits for this reply")
            return
        }
        val answer = JSObject()
        if (call.data.has("value")) answer.put("value", call.data.opt("value"))
        call.getString("error")?.let { answer.put("error", it) }
        onReply(answer)
        call.resolve()
    }
}
