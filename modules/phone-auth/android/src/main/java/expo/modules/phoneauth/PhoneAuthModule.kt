package expo.modules.phoneauth

import android.app.Activity
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.IntentSender
import android.util.Log
import androidx.core.app.ActivityCompat
import androidx.core.content.ContextCompat
import androidx.core.content.IntentCompat
import com.google.android.gms.auth.api.identity.GetPhoneNumberHintIntentRequest
import com.google.android.gms.auth.api.identity.Identity
import com.google.android.gms.auth.api.phone.SmsRetriever
import com.google.android.gms.common.api.ApiException
import com.google.android.gms.common.api.CommonStatusCodes
import com.google.android.gms.common.api.Status
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val TAG = "PhoneAuth"
private const val SMS_RECEIVED = "onSmsReceived"
private const val SMS_TIMEOUT = "onSmsTimeout"

// Activity request codes must fit in 16 bits.
private const val HINT_REQUEST_CODE = 0x5048
private const val HINT_FAILED = "ERR_PHONE_NUMBER_HINT"

/**
 * Starts Google's SMS retriever and reports what it delivers, and shows the phone number hint.
 * Deciding what a message means, and when to listen again, is left to JavaScript.
 */
class PhoneAuthModule : Module() {
  private var smsReceiver: BroadcastReceiver? = null
  private var receiverContext: Context? = null
  private var pendingHint: Promise? = null

  override fun definition() = ModuleDefinition {
    Name("PhoneAuth")

    Events(SMS_RECEIVED, SMS_TIMEOUT)

    // Each start waits for one message, for at most five minutes; answers whether it started.
    AsyncFunction("startSmsRetriever") { promise: Promise ->
      startSmsRetriever(promise)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stopSmsRetriever") {
      unregisterSmsReceiver()
    }.runOnQueue(Queues.MAIN)

    // The chosen number as the picker gives it, or null when the picker was dismissed.
    AsyncFunction("requestPhoneNumberHint") { promise: Promise ->
      requestPhoneNumberHint(promise)
    }.runOnQueue(Queues.MAIN)

    OnActivityResult { activity, payload ->
      if (payload.requestCode != HINT_REQUEST_CODE) {
        return@OnActivityResult
      }
      val promise = takePendingHint() ?: return@OnActivityResult
      val data = payload.data
      if (payload.resultCode != Activity.RESULT_OK || data == null) {
        promise.resolve(null)
        return@OnActivityResult
      }
      try {
        promise.resolve(Identity.getSignInClient(activity).getPhoneNumberFromIntent(data))
      } catch (error: ApiException) {
        promise.reject(HINT_FAILED, "The chosen phone number could not be read", error)
      }
    }

    OnDestroy {
      unregisterSmsReceiver()
      takePendingHint()?.resolve(null)
    }
  }

  private fun startSmsRetriever(promise: Promise) {
    val context = appContext.reactContext?.applicationContext
      ?: throw Exceptions.ReactContextLost()
    registerSmsReceiver(context)
    SmsRetriever.getClient(context).startSmsRetriever()
      .addOnSuccessListener { promise.resolve(true) }
      .addOnFailureListener { error ->
        Log.w(TAG, "The SMS retriever did not start", error)
        promise.resolve(false)
      }
  }

  private fun requestPhoneNumberHint(promise: Promise) {
    val activity = appContext.currentActivity
    if (activity == null) {
      promise.reject(Exceptions.MissingActivity())
      return
    }
    if (pendingHint != null) {
      promise.reject(HINT_FAILED, "The phone number hint is already shown", null)
      return
    }
    pendingHint = promise
    Identity.getSignInClient(activity)
      .getPhoneNumberHintIntent(GetPhoneNumberHintIntentRequest.builder().build())
      .addOnSuccessListener { pendingIntent ->
        try {
          ActivityCompat.startIntentSenderForResult(
            activity,
            pendingIntent.intentSender,
            HINT_REQUEST_CODE,
            null,
            0,
            0,
            0,
            null
          )
        } catch (error: IntentSender.SendIntentException) {
          takePendingHint()?.reject(HINT_FAILED, "The phone number hint could not be shown", error)
        }
      }
      .addOnFailureListener { error ->
        // For example a phone without a SIM card, or without Google Play services.
        takePendingHint()?.reject(HINT_FAILED, "No phone number hint is available", error)
      }
  }

  private fun takePendingHint(): Promise? {
    val promise = pendingHint
    pendingHint = null
    return promise
  }

  private fun registerSmsReceiver(context: Context) {
    if (smsReceiver != null) {
      return
    }
    val receiver = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) {
        if (intent.action != SmsRetriever.SMS_RETRIEVED_ACTION) {
          return
        }
        val status = IntentCompat.getParcelableExtra(intent, SmsRetriever.EXTRA_STATUS, Status::class.java)
        when (status?.statusCode) {
          CommonStatusCodes.SUCCESS -> {
            val message = intent.getStringExtra(SmsRetriever.EXTRA_SMS_MESSAGE) ?: ""
            sendEvent(SMS_RECEIVED, mapOf("message" to message))
          }
          CommonStatusCodes.TIMEOUT -> sendEvent(SMS_TIMEOUT)
          else -> Log.w(TAG, "The SMS retriever reported status ${status?.statusCode}")
        }
      }
    }
    // Play services sends the broadcast from its own process, so the receiver is exported
    // (required from Android 14) and guarded by the permission only Play services holds.
    ContextCompat.registerReceiver(
      context,
      receiver,
      IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
      SmsRetriever.SEND_PERMISSION,
      null,
      ContextCompat.RECEIVER_EXPORTED
    )
    smsReceiver = receiver
    receiverContext = context
  }

  private fun unregisterSmsReceiver() {
    val receiver = smsReceiver ?: return
    val context = receiverContext
    smsReceiver = null
    receiverContext = null
    try {
      context?.unregisterReceiver(receiver)
    } catch (error: IllegalArgumentException) {
      Log.w(TAG, "The SMS receiver was not registered", error)
    }
  }
}
